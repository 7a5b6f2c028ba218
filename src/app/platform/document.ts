/** The page's root element: theme class and design-size factors. */
export function applyDarkPalette(dark: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.classList.toggle('ion-palette-dark', dark);
  document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
}

export function applyScaleFactors(factors: { horizontal: number; vertical: number; text: number }): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  style.setProperty('--zw', String(factors.horizontal));
  style.setProperty('--zh', String(factors.vertical));
  style.setProperty('--zs', String(factors.text));
}

/** Takes the focus away from a text field, which closes the on-screen keyboard. */
export function releaseFocus(target: EventTarget | null): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body) return;
  const node = target as Node | null;
  if (node && active.contains(node)) return;
  const editable = active.matches?.('input, textarea, [contenteditable="true"]') || active.closest?.('ion-input, ion-textarea, ion-searchbar');
  if (editable) active.blur();
}

export function rootElement(): HTMLElement {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  return element;
}

/** Ionic's custom-elements build: its elements are not hidden until hydrated. */
export function markIonicCustomElements(): void {
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
}
