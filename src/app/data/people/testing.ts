/** A phone entry as the server sends it, with the keys the reader drops. */
export const contactPhone = (fields: Record<string, unknown>) => [{ type: 'work', source: '1c', country_code: '7', city_code: '800', provider: null, country: 'Россия', region: null, city: null, timezone: 'UTC+3', qc_conflict: 0, qc: 0, ...fields }];
/** An e-mail entry as the server sends it. */
export const contactEmail = (address: string | null) => [{ email: address, type: 'work', source: '1c', local: 'x', domain: 'zelvo.example', qc: 0 }];

/** A directory entry with every field filled; `fields` replace some. */
export function contactEntry(name: string, fields: Record<string, unknown> = {}) {
  return {
    name,
    category: 'c',
    subcategory: 's',
    facultyId: null,
    head: { name: 'Ольга', surname: 'Миронова', patronymic: 'Петровна', position: 'декан' },
    location: 'Корпус Г',
    linkDocument: null,
    website: 'https://www.zelvo.example/fit',
    emails: [contactEmail(`${name}@zelvo.example`)],
    phones: [contactPhone({ phone: '+7 (800) 100-20-44', number: '+78001002044', extension: null })],
    ...fields,
  };
}
