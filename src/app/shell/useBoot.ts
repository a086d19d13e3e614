// The boot sequence: remote configuration → server configuration → session check, ad list,
// reward socket and the feed's first answers together. A failed step is retried with backoff so
// the splash never sticks, and at once when the connection comes back.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { askFeedAhead } from '../../screens/feed/feedAhead';
import {
  checkToken,
  getConfig,
  getFirebaseConfigThunk,
  getListAdmobThunk,
  takeSocketAhead,
} from '../../operations';
import { openRewardSocket } from '../../socket';
import { socketHolder } from '../../socket/holder';
import { useAppDispatch, useAppSelector, type RootState } from '../../store';
import { hasNewerVersion } from '../../base/version';
import { asText, deepEqual, isEmptyRecord } from '../../base/values';
import { retryDelay } from './gate';

type Step = 'remote' | 'config' | 'session';
type Timer = ReturnType<typeof setTimeout>;

/**
 * Runs a step; while `failed()` holds after it, runs it again after a growing delay. `start` gets
 * the attempt's number in the current streak of failures (0 for the first).
 */
function useRetryingSteps(onFailure: () => void) {
  const timers = useRef<Partial<Record<Step, Timer>>>({});
  const waiting = useRef<Partial<Record<Step, () => void>>>({});
  useEffect(() => {
    const pending = timers.current;
    return () => Object.values(pending).forEach((t) => clearTimeout(t));
  }, []);

  const run = useCallback(
    (step: Step, start: (attempt: number) => Promise<unknown>, failed: () => boolean) => {
      clearTimeout(timers.current[step]);
      delete waiting.current[step];
      let attempts = 0;
      const attempt = async () => {
        delete waiting.current[step];
        await start(attempts);
        if (!failed()) return;
        onFailure();
        waiting.current[step] = attempt;
        timers.current[step] = setTimeout(() => void attempt(), retryDelay(attempts++));
      };
      void attempt();
    },
    [onFailure],
  );
  /** The failed steps waiting for their next attempt try now. */
  const retryNow = useCallback(() => {
    for (const [step, attempt] of Object.entries(waiting.current)) {
      clearTimeout(timers.current[step as Step]);
      void attempt();
    }
  }, []);
  return { run, retryNow };
}

export function useBoot() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const firebaseConfig = useAppSelector((s) => s.main.firebaseConfig);
  const config = useAppSelector((s) => s.main.config);
  const listAdmob = useAppSelector((s) => s.main.listAdmob);
  const [isStateLoading, setIsStateLoading] = useState(true);
  const [haveUpdate, setHaveUpdate] = useState(false);
  const [reconnecting, setReconnecting] = useState(false);
  const markReconnecting = useCallback(() => setReconnecting(true), []);
  const { run, retryNow } = useRetryingSteps(markReconnecting);
  const hasInternet = useAppSelector((s) => s.services.net.hasInternet);

  // the connection is back: the boot goes on now, not at the end of its backoff
  const wasOnline = useRef(hasInternet);
  useEffect(() => {
    if (hasInternet && !wasOnline.current) retryNow();
    wasOnline.current = hasInternet;
  }, [hasInternet, retryNow]);

  useEffect(() => {
    run(
      'remote',
      () => dispatch(getFirebaseConfigThunk()),
      () => isEmptyRecord(store.getState().main.firebaseConfig),
    );
  }, [run, dispatch, store]);

  const previous = useRef({ firebaseConfig, config, listAdmob });
  const feedAsked = useRef(false);
  useEffect(() => {
    const prev = previous.current;
    previous.current = { firebaseConfig, config, listAdmob };

    if (!deepEqual(prev.firebaseConfig, firebaseConfig) && !isEmptyRecord(firebaseConfig)) {
      run(
        'config',
        () => dispatch(getConfig()),
        () => isEmptyRecord(store.getState().main.config),
      );
    }
    if (!deepEqual(prev.config, config) && !isEmptyRecord(firebaseConfig)) {
      run(
        'session',
        // the failure's toast once per streak
        (attempt) => dispatch(checkToken({ showError: attempt === 0 })),
        () => store.getState().services.net.isLoading,
      );
      void dispatch(getListAdmobThunk());
      // the feed's first answers are in when the gate opens
      if (!feedAsked.current) dispatch(askFeedAhead());
      feedAsked.current = true;
      openRewardSocket({
        url: asText(firebaseConfig.URL_SOCKET),
        dispatch,
        holder: socketHolder,
        onMaintenance: () => setIsStateLoading(false),
        // connected while the app was loading, once the configuration answered
        ahead: takeSocketAhead(),
      });
      setHaveUpdate(hasNewerVersion(config));
    }
    if (prev.listAdmob !== listAdmob) console.log('GET_LIST_ADMOB_SUCCESS', listAdmob);
  }, [firebaseConfig, config, listAdmob, dispatch, run, store]);

  /** a step failed while our server cannot be reached: the stored posts can be offered */
  const offline = reconnecting && !hasInternet;
  return { isStateLoading, haveUpdate, reconnecting, offline };
}
