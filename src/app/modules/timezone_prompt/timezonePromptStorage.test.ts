/*
 * Runs the shared key-table checks on the prompt's one stored flag, read through
 * `TimezonePromptFlag`.
 */
import { describeKeyTable } from '../../data/storage/keyTable';
import { TIMEZONE_PROMPT_STORAGE_KEYS, TimezonePromptFlag } from './timezonePromptStorage';

describeKeyTable('TimezonePromptFlag', TIMEZONE_PROMPT_STORAGE_KEYS, [
  ['TIMEZONE_PROMPT_SHOWN', (s) => new TimezonePromptFlag(s).shown(), false, 1],
]);
