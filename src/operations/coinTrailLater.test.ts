/*
 * Drives the lazy middleware in a real store whose recorder module is handed in by each test, so
 * the moment it arrives or fails is under control. Actions go through a small reducer, and a fake
 * recorder notes each action's type with the steps in the tree at that moment. The tests rely on
 * promise callbacks running in the order they were queued.
 */
import { configureStore, createAction, type Middleware } from '@reduxjs/toolkit';

import { createSocketHolder } from '../socket/holder';
import type { TrailRecorder } from './coinTrail';
import { lazyCoinTrailMiddleware } from './coinTrailLater';

const step = createAction<number>('step');
const signIn = createAction<string>('signIn');
type State = { steps: number[]; user: { userInfo: { token: string } } };
const initial: State = { steps: [], user: { userInfo: { token: '' } } };

function reducer(state: State = initial, action: { type: string; payload?: unknown }): State {
  if (step.match(action)) return { ...state, steps: [...state.steps, action.payload] };
  if (signIn.match(action)) return { ...state, user: { userInfo: { token: action.payload } } };
  return state;
}

type RecorderModule = { createCoinTrailRecorder: () => TrailRecorder };

function storeWith(load: () => Promise<RecorderModule>) {
  return configureStore({
    reducer,
    middleware: (getDefault) =>
      getDefault().concat(
        // the test's tree has only what the middleware reads
        lazyCoinTrailMiddleware({ socketHolder: createSocketHolder(), load }) as Middleware,
      ),
  });
}

test('asked at the first sign-in; what passes meanwhile is recorded in order when it comes', async () => {
  const seen: [string, number[]][] = [];
  const load = jest.fn<Promise<RecorderModule>, []>();
  // A placeholder until the promise below is made; its executor runs at once and puts the real
  // resolve here.
  let arrive: (m: RecorderModule) => void = () => {};
  load.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
  const store = storeWith(load);
  store.dispatch(step(1));
  expect(load).not.toHaveBeenCalled();

  store.dispatch(signIn('tok'));
  store.dispatch(step(2));
  expect(load).toHaveBeenCalledTimes(1);
  arrive({
    createCoinTrailRecorder: () => (api) => (action) => {
      const { type } = action as { type: string };
      // The tree is read at replay, not when the action passed: the queued signIn therefore sees
      // [1, 2], although step 2 came after it. Step 1 passed before the sign-in and is missing.
      seen.push([type, (api.getState() as unknown as State).steps]);
    },
  });
  // One turn is enough: the middleware's callback was queued by `arrive`, ahead of this
  // continuation.
  await Promise.resolve();
  store.dispatch(step(3));
  expect(seen).toEqual([
    ['signIn', [1, 2]],
    ['step', [1, 2]],
    // as it passes: after the reducers had it
    ['step', [1, 2, 3]],
  ]);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a recorder that fails to load keeps nothing waiting and stops nothing', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const store = storeWith(() => Promise.reject(new Error('chunk failed')));
  store.dispatch(signIn('tok'));
  // Lets the rejection be handled first, so step 2 passes with neither a recorder nor a queue.
  await Promise.resolve();
  store.dispatch(step(2));
  expect(store.getState().steps).toEqual([2]);
  expect(log).toHaveBeenCalledWith('coinTrail', 'Error: chunk failed');
});
