// Watches the last withdrawal answer: a new one with status 200 closes the form, then 500 ms
// later opens the success dialog. The answer held when the screen opens is not new.
import { useEffect, useRef } from 'react';

import { useStableCallback } from '../../hooks/useStableCallback';
import { deepEqual, looseEquals } from '../../base/values';

export const DIALOG_DELAY_MS = 500;

export function useAcceptedOrder(
  answer: unknown,
  closeForm: () => void,
  openDialog: (answer: unknown) => void,
) {
  const previous = useRef(answer);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const close = useStableCallback(closeForm);
  const open = useStableCallback(openDialog);

  useEffect(() => {
    if (deepEqual(previous.current, answer)) return;
    previous.current = answer;
    const status = (answer as { status?: unknown } | null | undefined)?.status;
    if (!looseEquals(status, 200)) return;
    close();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => open(answer), DIALOG_DELAY_MS);
  }, [answer, close, open]);

  useEffect(() => () => clearTimeout(timer.current), []);
}
