import { inPathOrder, type TranslationGroup } from '../group';
import { texts } from '../texts/regional';

// Each family keeps its regional texts in its own folder; they are bundled here, into this language's chunk alone.
const families = import.meta.glob<TranslationGroup>('../../modules/*/texts/regional.ts', { eager: true, import: 'texts' });

/** The regional groups in their assembly order (the kit has no texts of its own in this table). */
export const groups: readonly TranslationGroup[] = [texts, ...inPathOrder(families)];
