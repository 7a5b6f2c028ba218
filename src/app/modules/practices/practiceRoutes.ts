/** The list of practices. */
export const PRACTICES_PATH = '/practices';

/** The details of the practice at a place of the list (1 for the first); the practice itself goes as the route's argument. */
export function practiceAddress(index: number): string {
  return `${PRACTICES_PATH}/${index + 1}`;
}
