/**
 * Layer rules: imports point downwards only.
 *
 * The floors, top to bottom, are listed in config/floors.js (ESLint's import order reads them
 * too). A file may import its own floor and any floor below it, never one above: each floor's
 * rule refuses the imports that run up.
 */
const { FLOORS } = require('./config/floors');

/**
 * Builds the pattern that dependency-cruiser matches against a file's path: src(['a', 'b']) gives
 * '^src/(a|b)/'. The closing slash ends the folder name, so 'a' doesn't also catch src/ab/. Names
 * are joined unescaped, so a regex character in a folder name would keep its special meaning. In
 * floorRules the slice starts at FLOORS[1], so index i there stands for FLOORS[i + 1] and slice(0,
 * i + 1) holds exactly the floors above it: for the third floor i is 1, and the first two are
 * refused. The order of FLOORS therefore decides what is forbidden.
 */
const src = (folders) => `^src/(${folders.join('|')})/`;

/** One rule a floor: it imports none of the floors above it (the ground floor: see below). */
const floorRules = FLOORS.slice(1, -1).map(([name, folder, reason], i) => ({
  name: `${name}-imports-no-floor-above`,
  comment: `${reason} (above: ${FLOORS.slice(0, i + 1)
    .map(([above]) => above)
    .join(', ')})`,
  severity: 'error',
  from: { path: src([folder]) },
  to: { path: src(FLOORS.slice(0, i + 1).map(([, above]) => above)) },
}));

// An import is refused when one rule matches both its ends, so the order of rules doesn't matter
// and an exception has to be a pathNot inside the rule itself. An empty from or to matches
// everything: under shared/, even importing a sibling file is an error. Folder names in these
// patterns are typed by hand, so renaming a floor's folder means editing them as well as
// config/floors.js. With tsPreCompilationDeps, type-only imports count too. doNotFollow keeps
// packages as targets, which the node_modules rules need, without walking their own imports.
// Excluding test files is what lets them import src/testing.
module.exports = {
  forbidden: [
    ...floorRules,
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'store-is-pure',
      comment: 'reducers are pure: beyond the floor order, not even a port of the platform floor',
      severity: 'error',
      from: { path: '^src/store/' },
      to: {
        path: '^src/(api|platform|operations|screens|socket|widgets|ads|hooks|testing|app/shell)/',
      },
    },
    {
      name: 'root-view-only-from-the-entry',
      comment: 'only index.ts registers the root view',
      severity: 'error',
      from: { pathNot: '^index\\.ts$' },
      to: { path: '^src/app/shell/App\\.tsx$' },
    },
    {
      name: 'shell-is-the-top',
      comment: 'nothing below the shell imports it',
      severity: 'error',
      from: { pathNot: '^(index\\.ts$|src/app/shell/)' },
      to: { path: '^src/app/shell/' },
    },
    {
      name: 'leaves-import-nothing',
      comment:
        'the ground floor (src/base) is imported everywhere and imports nothing else of src/',
      severity: 'error',
      from: { path: '^src/base/' },
      to: { path: '^src/', pathNot: '^src/base/' },
    },
    {
      name: 'assets-import-nothing',
      comment: 'pictures, sounds and fonts are files: their index names them and imports no code',
      severity: 'error',
      from: { path: '^src/assets/' },
      to: { path: '^src/', pathNot: '^src/assets/' },
    },
    {
      name: 'shared-imports-nothing',
      comment: 'shared/ is built by Metro and by the backend (tsx): it imports nothing at all',
      severity: 'error',
      from: { path: '^shared/' },
      to: {},
    },
    {
      name: 'app-never-imports-the-backend',
      comment: 'the reference backend is a test peer; what both need lies in shared/',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)' },
      to: { path: '^server/' },
    },
    {
      name: 'testing-only-from-tests',
      comment: 'harnesses and peers are for tests (test files are not cruised)',
      severity: 'error',
      from: { pathNot: '^src/testing/' },
      to: { path: '^src/testing/' },
    },
    {
      name: 'data-layers-without-react',
      comment: 'api, socket and operations run without a view: no React below the ads floor',
      severity: 'error',
      from: { path: '^src/(api|socket|operations)' },
      to: { path: '^node_modules/(react|react-native|react-dom)/' },
    },
    {
      name: 'android-pictures-stay-in-android-files',
      comment:
        'expo-image and FlashList draw on Android only: the web keeps React Native Image and FlatList',
      severity: 'error',
      from: { pathNot: '\\.android\\.tsx?$' },
      to: { path: '^node_modules/(expo-image|@shopify/flash-list)/' },
    },
    {
      name: 'native-only-libraries-stay-in-native-files',
      comment: 'native-only libraries may be imported only by .native/.android files of a port',
      severity: 'error',
      from: { pathNot: '\\.(native|android)\\.tsx?$' },
      to: {
        path: '^node_modules/(react-native-google-mobile-ads|@react-native-firebase|@react-native-google-signin|react-native-fbsdk-next|@notifee|react-native-pager-view|react-native-webview|expo-sqlite)/',
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
      mainFields: ['main', 'types', 'typings'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
