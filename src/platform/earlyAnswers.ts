// Early answers, web layer: index.html asks the boot's first requests while the scripts load
// (scripts/ask-ahead.mjs) and leaves them in `__tivoraAhead`. A request takes the answer asked
// for its address with the same Authorization header (null: none), once; an answer older than
// EARLY_ANSWER_MS is not taken, so a later request always reaches the server. Only a 2xx answer
// is handed over: a failed one is asked again by its request.
import type { EarlyAnswer } from './earlyAnswers.types';

export type { EarlyAnswer } from './earlyAnswers.types';

export const EARLY_ANSWER_MS = 15_000;

type Asked = { auth: string | null; at: number; answer: Promise<EarlyAnswer | null> };
type Ahead = { asked?: Record<string, Asked | undefined> };

/** The answer asked ahead for this request; undefined when none, null when it failed. */
export function takeEarlyAnswer(
  url: string,
  authorization: string | null,
): Promise<EarlyAnswer | null> | undefined {
  const asked = (globalThis as { __tivoraAhead?: Ahead }).__tivoraAhead?.asked;
  const entry = asked?.[url];
  if (!asked || !entry) return undefined;
  delete asked[url];
  if (entry.auth !== authorization || Date.now() - entry.at > EARLY_ANSWER_MS) return undefined;
  return entry.answer.then((answer) =>
    answer && answer.status >= 200 && answer.status < 300 ? answer : null,
  );
}
