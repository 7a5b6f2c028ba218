import { inPathOrder, type TranslationGroup } from '../group';
import { uiTextsEn } from '../../ui/textsEn';
import { texts } from '../texts/en';

// Each family keeps its English texts in its own folder; they are bundled here, into this language's chunk alone.
const families = import.meta.glob<TranslationGroup>('../../modules/*/texts/en.ts', { eager: true, import: 'texts' });

/** The English groups in their assembly order: the kit's own defaults first, so the app's texts win over them. */
export const groups: readonly TranslationGroup[] = [uiTextsEn, texts, ...inPathOrder(families)];
