// Shared set-up of the unit tests. Component tests choose the DOM per file with
// `// @vitest-environment happy-dom`; IndexedDB comes from fake-indexeddb everywhere. The English
// message data is loaded, as the app loads it before its first screen, so views show English texts.
import 'fake-indexeddb/auto';
import { vi } from 'vitest';
import { loadEnglishData } from '../l10n/message-table';

await loadEnglishData();

// Views' tests wait up to 5 s for what they look for (the library's default is 1 s): on a busy machine
// a picture read from the cache, in IndexedDB, can take longer than that.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
}

// vi.waitFor and vi.waitUntil wait 5 s too unless told otherwise (the library's default is 1 s, as is
// expect.poll's, set in vitest.config.ts): with two test runs side by side the unit run took five
// times as long as on its own.
const waitFor = vi.waitFor.bind(vi);
const waitUntil = vi.waitUntil.bind(vi);
const fitted = <T extends object>(options: number | T | undefined) => (typeof options === 'number' ? options : { timeout: 5000, ...options });
vi.waitFor = (callback, options) => waitFor(callback, fitted(options));
vi.waitUntil = (callback, options) => waitUntil(callback, fitted(options));
