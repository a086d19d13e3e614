// coinTrail: the signed-in user's coin trail, read back from the local store and kept from the
// server's answers. Not persisted with the tree: the local store holds it, per user. Declares
// "@@coinTrail/...".
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { authActions } from './authSlice';
import {
  addLine,
  setOrderState,
  settle,
  type OrderState,
  type StoredTrail,
  type TrailLine,
  type TrailSource,
} from './coinTrail';

/** A server answer that tells a change of coins, as the trail reads it. */
export type TrailAnswer =
  /** a session check: the balance */
  | { kind: 'balance'; coin: number }
  /** an answer that credited or debited coins; `coins` null when it named no amount */
  | { kind: 'change'; id: string; source: TrailSource; coins: number | null; order?: OrderState }
  /** the withdrawal history: an order's current state */
  | { kind: 'order'; orderId: string; state: OrderState };

export type TrailEvent = TrailAnswer & { userId: string; at: number };

export interface CoinTrailState {
  /** whose trail this is; null when signed out */
  userId: string | null;
  /**
   * `loading` while the stored trail is read back, `failed` when that failed (a retry reads it
   * again); answers wait in `queued` meanwhile, so none is lost
   */
  status: 'closed' | 'loading' | 'failed' | 'ready';
  lines: TrailLine[];
  checked?: number;
  queued: TrailEvent[];
}

export const initialCoinTrailState: CoinTrailState = {
  userId: null,
  status: 'closed',
  lines: [],
  queued: [],
};

function apply(trail: StoredTrail, event: TrailEvent): StoredTrail {
  switch (event.kind) {
    case 'balance':
      return settle(trail, event.coin, event.at);
    case 'change': {
      const line: TrailLine = {
        id: event.id,
        at: event.at,
        source: event.source,
        coins: event.coins,
        settled: false,
        ...(event.order ? { order: event.order } : {}),
      };
      return { ...trail, lines: addLine(trail.lines, line) };
    }
    case 'order': {
      // a refunded order stays refunded, whatever a later page calls it
      const known = trail.lines.find((l) => l.id === `order:${event.orderId}`);
      if (known?.order === 'refunded') return trail;
      return { ...trail, lines: setOrderState(trail.lines, event.orderId, event.state) };
    }
  }
}

const coinTrailSlice = createSlice({
  name: '@@coinTrail',
  initialState: initialCoinTrailState,
  reducers: {
    /** the user's trail is being read back from the local store */
    TRAIL_OPENED(_state, action: PayloadAction<{ userId: string }>) {
      return { ...initialCoinTrailState, userId: action.payload.userId, status: 'loading' };
    },
    /** the stored trail (null when none), then the answers that came while it was read */
    TRAIL_LOADED(state, action: PayloadAction<{ userId: string; stored: StoredTrail | null }>) {
      const { userId, stored } = action.payload;
      if (state.userId !== userId || state.status === 'ready') return;
      let trail: StoredTrail = { lines: stored?.lines ?? [], checked: stored?.checked };
      for (const event of state.queued) trail = apply(trail, event);
      return { userId, status: 'ready', lines: trail.lines, checked: trail.checked, queued: [] };
    },
    /** a withdrawal order the server cancelled: its `id` and the answer's data (the refund) */
    WITHDRAWAL_CANCELLED(_state, _action: PayloadAction<{ id: unknown; order: unknown }>) {},
    /** the stored trail could not be read */
    TRAIL_LOAD_FAILED(state, action: PayloadAction<{ userId: string }>) {
      if (state.userId === action.payload.userId && state.status === 'loading') {
        state.status = 'failed';
      }
    },
    /** reading the stored trail again, after a failure */
    TRAIL_RETRY(state) {
      if (state.status === 'failed') state.status = 'loading';
    },
    TRAIL_ANSWER(state, action: PayloadAction<TrailEvent>) {
      const event = action.payload;
      if (state.userId === null || event.userId !== state.userId) return;
      if (state.status !== 'ready') {
        state.queued.push(event);
        return;
      }
      const trail = apply({ lines: state.lines, checked: state.checked }, event);
      state.lines = trail.lines;
      state.checked = trail.checked;
    },
  },
  extraReducers: (builder) => {
    const close = () => initialCoinTrailState;
    builder.addCase(authActions.LOGOUT, close).addCase(authActions.AUTH_EXPIRED, close);
  },
});

export const coinTrailActions = coinTrailSlice.actions;
export const coinTrailReducer = coinTrailSlice.reducer;
