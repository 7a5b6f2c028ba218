import { inPathOrder, type TranslationGroup } from '../group';
import { uiTextsRu } from '../../ui/textsRu';
import { texts } from '../texts/ru';

// Each family keeps its Russian texts in its own folder; they are bundled here, into this language's chunk alone.
const families = import.meta.glob<TranslationGroup>('../../modules/*/texts/ru.ts', { eager: true, import: 'texts' });

/** The Russian groups in their assembly order: the kit's own defaults first, so the app's texts win over them. */
export const groups: readonly TranslationGroup[] = [uiTextsRu, texts, ...inPathOrder(families)];
