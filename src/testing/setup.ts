// Shared set-up of the unit tests. Component tests choose the DOM per file with
// `// @vitest-environment happy-dom`; IndexedDB comes from fake-indexeddb everywhere. The English
// message data is loaded, as the app loads it before its first screen, so views show English texts.
import 'fake-indexeddb/auto';
import { loadEnglishData } from '../l10n/message-table';

await loadEnglishData();

// Views' tests wait up to 5 s for what they look for (the library's default is 1 s): on a busy machine
// a picture read from the cache, in IndexedDB, can take longer than that.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
}
