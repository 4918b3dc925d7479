// Shared set-up of the unit tests. Component tests choose the DOM per file with
// `// @vitest-environment happy-dom`; IndexedDB comes from fake-indexeddb everywhere.
import 'fake-indexeddb/auto';
