// The coin trail's recorder comes in its own chunk, asked once someone is signed in (a trail
// is a signed-in user's): until it is there, the actions from then on wait in order and are
// recorded when it comes. It only records, so a moment late changes nothing the user sees.
import type { Middleware } from '@reduxjs/toolkit';

import type { SocketHolder } from '../socket/holder';
import type { RootState } from '../store';
import { asText } from '../base/values';
import type { TrailRecorder } from './coinTrail';

type RecorderModule = {
  createCoinTrailRecorder: (o: { socketHolder: SocketHolder }) => TrailRecorder;
};

export function lazyCoinTrailMiddleware({
  socketHolder,
  load = () => import('./coinTrail'),
}: {
  socketHolder: SocketHolder;
  load?: () => Promise<RecorderModule>;
}): Middleware<object, RootState> {
  return (api) => {
    let asked = false;
    let after: ((action: unknown) => void) | null = null;
    let waiting: unknown[] | null = null;
    const ask = () => {
      asked = true;
      waiting = [];
      load().then(
        ({ createCoinTrailRecorder }) => {
          const record = createCoinTrailRecorder({ socketHolder })(api);
          const queued = waiting ?? [];
          waiting = null;
          after = record;
          queued.forEach(record);
        },
        (error: unknown) => {
          // no trail this run; nothing else depends on it
          waiting = null;
          console.log('coinTrail', String(error));
        },
      );
    };
    return (next) => (action) => {
      const result = next(action);
      if (!asked && asText(api.getState().user.userInfo.token)) ask();
      if (after) after(action);
      else waiting?.push(action);
      return result;
    };
  };
}
