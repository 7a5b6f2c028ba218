/** An ISO 8601 date or date-time as the server writes it; any other text gives no date. */
export function parseIsoDateTime(value: string | null): Date | null {
  if (value === null) return null;
  // only ISO forms: a bare "2025" or a local-language date must not pass through the engine's loose parser
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(value.trim())) return null;
  const time = Date.parse(value.trim().replace(' ', 'T'));
  return Number.isNaN(time) ? null : new Date(time);
}
