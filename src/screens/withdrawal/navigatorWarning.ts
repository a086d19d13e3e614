// Tests only: the stack navigator warns once, when it loads, about React Native's timing API.
// That one expected line is dropped; every other warning still shows.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (String(args[0]).includes('InteractionManager has been deprecated')) return;
  warn(...args);
};
