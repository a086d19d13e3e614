// Early answers on Android: nothing is asked ahead of the app's code.
import type { EarlyAnswer } from './earlyAnswers.types';

export type { EarlyAnswer } from './earlyAnswers.types';

export function takeEarlyAnswer(
  _url: string,
  _authorization: string | null,
): Promise<EarlyAnswer | null> | undefined {
  return undefined;
}
