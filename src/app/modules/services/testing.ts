/**
 * Builds catalogue entries under the raw snake_case keys that the models decode, and the JSON text
 * that holds them.
 */
type Json = Record<string, unknown>;

/**
 * The extra fields are spread last, so they can replace a default.
 */
export function service(id: string, extra: Json = {}): Json {
  return { id, name_ru: `Сервис ${id}`, name_en: `Service ${id}`, route: `/${id}`, icon: 'calendar', color: '#112233', ...extra };
}

export function period(id: string, start: string, end: string, priority: string[] = [], extra: Json = {}): Json {
  return { id, name: id, start, end, priority_services: priority, ...extra };
}

export function asset(parts: { groups?: Json[]; services?: Json[]; periods?: Json[] } = {}): string {
  return JSON.stringify({ groups: parts.groups ?? [], services: parts.services ?? [], periods: parts.periods ?? [] });
}
