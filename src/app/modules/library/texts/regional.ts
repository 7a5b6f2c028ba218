import type { TranslationGroup } from '../../../translations/group';

// The regional texts of this family's screens.
export const texts: TranslationGroup = {
  'bookInfoPage._': '_',
};
