import { configureStore, createAction, type Middleware } from '@reduxjs/toolkit';

import { createSocketHolder } from '../socket/holder';
import type { TrailRecorder } from './coinTrail';
import { lazyCoinTrailMiddleware } from './coinTrailLater';

const step = createAction<number>('step');

function storeWith(load: () => Promise<{ createCoinTrailRecorder: () => TrailRecorder }>) {
  return configureStore({
    reducer: (state: number[] = [], action) =>
      step.match(action) ? [...state, action.payload] : state,
    middleware: (getDefault) =>
      getDefault().concat(
        // the recorder reads no state of its own here
        lazyCoinTrailMiddleware({ socketHolder: createSocketHolder(), load }) as Middleware,
      ),
  });
}

test('actions before the recorder came are recorded in order when it comes, then each as it passes', async () => {
  const seen: [number, number[]][] = [];
  let arrive: (m: { createCoinTrailRecorder: () => TrailRecorder }) => void = () => {};
  const store = storeWith(() => new Promise((resolve) => (arrive = resolve)));
  store.dispatch(step(1));
  store.dispatch(step(2));
  expect(store.getState()).toEqual([1, 2]);
  expect(seen).toEqual([]);

  arrive({
    createCoinTrailRecorder: () => (api) => (action) => {
      if (step.match(action)) seen.push([action.payload, api.getState() as unknown as number[]]);
    },
  });
  await Promise.resolve();
  store.dispatch(step(3));
  expect(seen.map(([n]) => n)).toEqual([1, 2, 3]);
  // each after the reducers had it
  expect(seen.at(-1)?.[1]).toEqual([1, 2, 3]);
});

test('a recorder that fails to load keeps nothing waiting and stops nothing', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const store = storeWith(() => Promise.reject(new Error('chunk failed')));
  store.dispatch(step(1));
  await Promise.resolve();
  store.dispatch(step(2));
  expect(store.getState()).toEqual([1, 2]);
  expect(log).toHaveBeenCalledWith('coinTrail', 'Error: chunk failed');
});
