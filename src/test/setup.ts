import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { AppTranslations } from '../app/translations';
import { buildTables } from '../app/translations/tables';

// the app loads a language's tables before it draws with them; tests read every table at once
for (const [name, table] of Object.entries(buildTables())) AppTranslations.keys()[name] = Object.freeze(table);

afterEach(() => cleanup());
