// Shared set-up of the unit tests. Component tests choose the DOM per file with
// `// @vitest-environment happy-dom`; IndexedDB comes from fake-indexeddb everywhere. The English
// message data is loaded, as the app loads it before its first screen, so views show English texts.
import 'fake-indexeddb/auto';
import { loadEnglishData } from '../l10n/message-table';

await loadEnglishData();

