import type { TranslationGroup } from '../group';

// The regional texts that no one family owns.
export const texts: TranslationGroup = {
  // the application shell, start-up, diagnostics and error reports
  'app.MyZelvo': 'Ман Зелво',
};
