import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { AppTranslations } from '../app/translations';
import { buildTables } from '../app/translations/tables';

// the app loads a language's tables before it draws with them; tests read every table at once
for (const [name, table] of Object.entries(buildTables())) AppTranslations.keys()[name] = Object.freeze(table);

// a lazily loaded page can take more than the default second on a busy machine; the wait still ends with the state
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
