/* global afterEach, beforeAll, expect */
// A green run prints nothing. console.log is silent; console.error and console.warn fail the test
// that wrote them, except the library notices that no test of ours can avoid (consoleNotices).
// CONSOLE_STACK=1 adds where each message was written.
const { format } = require('node:util');

const { isToleratedNotice } = require('./src/testing/consoleNotices');

const written = [];

function record(kind) {
  return (...args) => {
    const text = format(...args);
    if (isToleratedNotice(text)) return;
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
