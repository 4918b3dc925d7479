// The shape of the code, checked on every `npm test` (static, dynamic and type-only imports alike):
// - the layers of src/, lowest first: platform, core, l10n, net, common, features, app; a file imports
//   only from its own layer and those below (res/ assets from anywhere; testing/ and tests reach
//   anywhere to set up their peers);
// - the features stand on floors, lowest first (FLOORS below): a feature imports only features on the
//   floors below its own, so no two features import each other and they form no circle; a feature
//   that needs one above it at run time goes through a door table or a service key of a floor below;
// - a feature reaches another feature only through that feature's index.ts, and app/ reaches a
//   feature only through its module.ts;
// - no import circles, in the app and in the local server.
const LAYERS = ['platform', 'core', 'l10n', 'net', 'common', 'features', 'app'];
const TESTS = '(\\.test\\.tsx?$|^src/testing/)';

// The features' floors, lowest first. The base holds what many features share (the push and command
// dispatch's contracts, the room's presence and id, the account's face, the main page's tab registry,
// the door tables that features below their owner go through); the pages that compose many features
// stand on top.
const FLOORS = [
  ['base'],
  ['rtc', 'tracking'],
  ['noble'],
  ['user'],
  ['wallet'],
  ['im'],
  ['room'],
  ['family', 'game', 'gifts', 'lucky-bag', 'music', 'notices', 'ranks', 'search', 'shop'],
  ['chat', 'lucky-gift', 'room-lists'],
  ['account', 'rocket', 'web'],
  ['launch', 'main', 'profile', 'settings'],
];

const floorRules = FLOORS.map((floor, index) => ({
  name: `floor-${index}`,
  comment:
    index === FLOORS.length - 1
      ? `${floor.join(', ')} stand on the top floor: they do not import each other.`
      : `${floor.join(', ')} stand on floor ${index}: they import only the features of the floors below, not ${FLOORS.slice(index).flat().join(', ')}.`,
  severity: 'error',
  from: { path: `^src/features/(${floor.join('|')})/`, pathNot: TESTS },
  to: { path: `^src/features/(${FLOORS.slice(index).flat().join('|')})/`, pathNot: '^src/features/$1/' },
}));

const layerRules = LAYERS.slice(0, -1).map((layer, index) => ({
  name: `layer-${layer}`,
  comment: `src/${layer} sits below src/${LAYERS.slice(index + 1).join(', src/')}: it must not import from them.`,
  severity: 'error',
  from: { path: `^src/${layer}/`, pathNot: TESTS },
  to: { path: `^src/(${LAYERS.slice(index + 1).join('|')}|testing)/` },
}));

module.exports = {
  forbidden: [
    ...layerRules,
    ...floorRules,
    {
      name: 'feature-on-a-floor',
      comment: 'Every feature stands on one of the floors (FLOORS above).',
      severity: 'error',
      from: {},
      to: { path: `^src/features/(?!(${FLOORS.flat().join('|')})/)[^/]+/` },
    },
    {
      name: 'no-testing-in-production',
      comment: 'Test doubles and test pages are for tests and test builds; only the app start loads the test pages.',
      severity: 'error',
      from: { path: '^src/', pathNot: `${TESTS}|^src/app/app-start\\.ts$` },
      to: { path: '^src/testing/' },
    },
    {
      name: 'feature-through-index',
      comment: "A feature uses another feature only through that feature's index.ts.",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/', pathNot: TESTS },
      to: { path: '^src/features/([^/]+)/', pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.ts$'] },
    },
    {
      name: 'app-through-module',
      comment: "The composition root knows a feature only by its module.ts.",
      severity: 'error',
      from: { path: '^src/app/', pathNot: TESTS },
      to: { path: '^src/features/', pathNot: '^src/features/[^/]+/module\\.ts$' },
    },
    {
      name: 'module-only-from-app',
      comment: "A feature's module.ts is the composition root's to import.",
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/app/|${TESTS}` },
      to: { path: '^src/features/[^/]+/module\\.ts$' },
    },
    {
      name: 'no-circular',
      comment: 'Import circles make the load order and the chunks hard to follow.',
      severity: 'error',
      from: { pathNot: TESTS },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|\\.e2e|\\.bench|test-results)/|\\.generated\\.|^src/net/proto/gen/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
