/* global afterEach, beforeAll, expect */
// A green run prints nothing. console.log is silent; console.error and console.warn fail the test
// that wrote them, except the library notices listed here that no test of ours can avoid.
// CONSOLE_STACK=1 adds where each message was written.
const { format } = require('node:util');

const TOLERATED = [
  // @react-navigation/stack's card still calls InteractionManager
  "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.",
];
// react-native-render-html's development profiler: any two renders within 60 ms (and, under fake
// timers, the first one); tests press and re-render far faster than anyone reads
const TOLERATED_PATTERNS = [
  /^You seem to update (props|the [\w ]+ prop\(s\)) of the "(TRenderEngineProvider|RenderHTML)" component in short periods of time, causing costly tree rerenders \(last update was \d+\.\d\dms ago\)\. See https:\/\/stackoverflow\.com\/q\/68966120\/2779871$/,
];

const written = [];

function record(kind) {
  return (...args) => {
    const text = format(...args);
    if (TOLERATED.includes(text) || TOLERATED_PATTERNS.some((known) => known.test(text))) return;
    const where = process.env.CONSOLE_STACK ? `\n${new Error().stack}` : '';
    written.push(`console.${kind} in "${expect.getState().currentTestName}": ${text}${where}`);
  };
}

console.log = () => {};
console.error = record('error');
console.warn = record('warn');

// The app loads the icon fonts before its first draw; so do the tests.
beforeAll(() => require('expo-font').loadAsync(require('./src/widgets/Icon').iconFonts));

afterEach(() => {
  if (written.length === 0) return;
  const lines = written.splice(0);
  throw new Error(`The test wrote to the console:\n${lines.join('\n---\n')}`);
});
