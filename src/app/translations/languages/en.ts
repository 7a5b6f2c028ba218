import { inPathOrder, type TranslationGroup } from '../group';
import { uiTexts } from '../../ui/texts';
import { texts } from '../texts/en';

// Each family keeps its English texts in its own folder; they are bundled here, into this language's chunk alone.
const families = import.meta.glob<TranslationGroup>('../../modules/*/texts/en.ts', { eager: true, import: 'texts' });

/** The English groups in their assembly order: the kit's own defaults first, so the app's texts win over them. */
export const groups: readonly TranslationGroup[] = [uiTexts.en_US, texts, ...inPathOrder(families)];
