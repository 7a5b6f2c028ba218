/** Design-size units as CSS lengths: widths follow the screen width, heights the height, texts and radii the text factor. */
export const sw = (n: number): string => `calc(${n}px * var(--zw))`;
export const sh = (n: number): string => `calc(${n}px * var(--zh))`;
export const ss = (n: number): string => `calc(${n}px * var(--zs))`;
