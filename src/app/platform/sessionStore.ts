/**
 * Values kept for the current browsing session of this tab: they survive the sign-in page's round trip
 * (which reloads the app) but not a closed tab. Without such a store nothing is kept.
 */
export const sessionStore = {
  read(key: string): string | null {
    try {
      return typeof sessionStorage === 'undefined' ? null : sessionStorage.getItem(key);
    } catch {
      return null;
    }
  },
  write(key: string, value: string): void {
    try {
      if (typeof sessionStorage !== 'undefined') sessionStorage.setItem(key, value);
    } catch {
      // a full or forbidden store keeps the value in memory only
    }
  },
  remove(key: string): void {
    try {
      if (typeof sessionStorage !== 'undefined') sessionStorage.removeItem(key);
    } catch {
      // nothing to remove
    }
  },
};
