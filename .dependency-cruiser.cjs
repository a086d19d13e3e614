/** Layer rules: imports point downwards only. */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'store-is-pure',
      comment: 'reducers import nothing above them',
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
      comment: 'src/base is imported everywhere and imports nothing else of src/',
      severity: 'error',
      from: { path: '^src/base/' },
      to: { path: '^src/', pathNot: '^src/base/' },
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
      severity: 'error',
      from: { path: '^src/(api|socket|operations)' },
      to: { path: '^node_modules/(react|react-native|react-dom)/' },
    },
    {
      name: 'data-layers-without-screens',
      severity: 'error',
      from: { path: '^src/(api|socket|operations|store|platform)/' },
      to: { path: '^src/(screens|widgets|hooks|app/shell)/' },
    },
    {
      name: 'platform-is-the-bottom',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(api|socket|operations|store|screens|widgets|ads|hooks)/' },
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
