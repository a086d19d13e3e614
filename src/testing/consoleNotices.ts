// Library notices on the console that no test of ours can avoid (read by jest.console.js), and
// a recorder of the others.
import { format } from 'node:util';

const TOLERATED = [
  // @react-navigation/stack's card still calls InteractionManager
  "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.",
];
// react-native-render-html's development profiler: any two renders within 60 ms (and, under fake
// timers, the first one); tests press and re-render far faster than anyone reads
const TOLERATED_PATTERNS = [
  /^You seem to update (props|the [\w ]+ prop\(s\)) of the "(TRenderEngineProvider|RenderHTML)" component in short periods of time, causing costly tree rerenders \(last update was \d+\.\d\dms ago\)\. See https:\/\/stackoverflow\.com\/q\/68966120\/2779871$/,
];

/** Whether a console text is one of the tolerated library notices. */
export const isToleratedNotice = (text: string): boolean =>
  TOLERATED.includes(text) || TOLERATED_PATTERNS.some((known) => known.test(text));

/** Records the console's errors and warnings from now on (library notices left out). */
export function consoleWrites(): string[] {
  const lines: string[] = [];
  for (const kind of ['error', 'warn'] as const) {
    jest.spyOn(console, kind).mockImplementation((...args: unknown[]) => {
      const text = format(...args);
      if (!isToleratedNotice(text)) lines.push(`console.${kind}: ${text}`);
    });
  }
  return lines;
}
