// Runs once the screen's opening transition has finished: on the stack's `transitionEnd`, or
// soon after mounting when no transition starts (a screen shown without animation).
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/** How long to wait for a transition to start, and the most to wait for it to end. */
export const NO_TRANSITION_MS = 80;
export const LONGEST_TRANSITION_MS = 1200;

type Events = {
  addListener(
    type: 'transitionStart' | 'transitionEnd',
    listener: (event: { data?: { closing?: boolean } }) => void,
  ): () => void;
};

export function useAfterOpening(run: () => void): void {
  const navigation = useNavigation() as unknown as Events;
  const task = useRef(run);
  useEffect(() => {
    task.current = run;
  });
  useEffect(() => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      task.current();
    };
    let timer = setTimeout(finish, NO_TRANSITION_MS);
    const offStart = navigation.addListener('transitionStart', (event) => {
      if (done || event.data?.closing) return;
      clearTimeout(timer);
      timer = setTimeout(finish, LONGEST_TRANSITION_MS);
    });
    const offEnd = navigation.addListener('transitionEnd', (event) => {
      if (!event.data?.closing) finish();
    });
    return () => {
      done = true;
      clearTimeout(timer);
      offStart();
      offEnd();
    };
  }, [navigation]);
}
