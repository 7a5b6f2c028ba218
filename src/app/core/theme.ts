import { action, makeObservable, observable } from 'mobx';

/** The theme mode in force; a change takes effect at once. */
export class ThemeMode {
  isDark: boolean;

  constructor(initialDark: boolean) {
    this.isDark = initialDark;
    makeObservable(this, { isDark: observable, setDark: action });
  }

  setDark(dark: boolean): void {
    this.isDark = dark;
  }
}
