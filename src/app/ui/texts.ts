import { uiTextsEn } from './textsEn';
import { uiTextsRu } from './textsRu';

/** The shared kit's own texts, merged into the application's translation tables. */
export const uiTexts: { ru_RU: Record<string, string>; en_US: Record<string, string> } = {
  ru_RU: uiTextsRu,
  en_US: uiTextsEn,
};
