/*
 * Drives the coin circle through a real store under fake timers and checks the share it announces,
 * the share its arc draws, its notices, its reward and the state it writes back. A count is
 * dispatched to the store, the harness hands the new record to the circle, and the circle's own
 * updates return to the same store. The arc is replaced by a small model that moves with the fake
 * clock, so positions in the middle of a step can be read. Sounds are recorded instead of played.
 * Fake timers must be on before a test calls setup, as both the steps and the arc depend on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, createRef, useCallback } from 'react';
import { Provider } from 'react-redux';

import { updateCoinCircle } from '../../../operations';
import { countingUpdates } from '../../../socket/counting';
import { useAppDispatch, useAppSelector, type CoinCircleRecord } from '../../../store';
import { __testing as sound } from '../../../platform/sound';
import { createOpsStore } from '../../../testing/opsStore';
import {
  CoinCircle,
  PAUSED_TEXT,
  REWARDED_NOTICE,
  SIGN_IN_NOTICE,
  TIMINGS,
  type CoinCircleHandle,
} from './CoinCircle';
import { dashOffset } from './RingArc';

/**
 * Closes the loop between circle and store: it selects the record, passes it down and dispatches
 * what the circle reports. The callback is memoized, so the circle does not get a new
 * updateCoinCircle with each count.
 */
function Harness({
  handle,
  onLogin,
  onCoinTrail,
}: {
  handle: React.Ref<CoinCircleHandle>;
  onLogin: () => void;
  onCoinTrail: () => void;
}) {
  const coinCircle = useAppSelector((s) => s.main.coinCircle);
  const dispatch = useAppDispatch();
  const update = useCallback(
    (f: Partial<CoinCircleRecord>) => dispatch(updateCoinCircle(f)),
    [dispatch],
  );
  return (
    <CoinCircle
      ref={handle}
      coinCircle={coinCircle}
      updateCoinCircle={update}
      onLogin={onLogin}
      onCoinTrail={onCoinTrail}
    />
  );
}

/**
 * The drawn arc, as a browser draws it: the element the ring's arc sets its dash offset and
 * transition on, moving linearly over the transition by the (fake) clock.
 */
function fakeArc() {
  // NaN marks an arc that was never set. The first offset then copies its target into from, so the
  // arc starts at its place instead of moving there.
  let from = NaN;
  let to = NaN;
  let start = 0;
  let ms = 0;
  // Without a running transition, or after its end, the target itself is shown. Otherwise the
  // value lies on the line between the two: from 100 to 60 over 2000 ms gives 90 after 500 ms.
  const shown = () => {
    if (!(ms > 0) || Date.now() >= start + ms) return to;
    return from + ((to - from) * (Date.now() - start)) / ms;
  };
  const style = {
    transition: '',
    // Returned as text, since style values are strings in a browser. The text is worked out from
    // the clock at each read, so reading in the middle of a step gives the place reached so far.
    get strokeDashoffset() {
      return String(shown());
    },
    set strokeDashoffset(value: string) {
      // Must be read before the target, start and duration are replaced, because shown() uses the
      // old ones. This makes a newer step begin where the arc stands, not where the old step would
      // have ended.
      from = shown();
      to = Number(value);
      start = Date.now();
      // The duration is read at the moment the offset is set, so the transition has to be set
      // first. Text without a whole number of milliseconds in this form counts as 0, and the arc
      // jumps to its target.
      ms = Number(/stroke-dashoffset (\d+)ms linear/.exec(style.transition)?.[1] ?? 0);
      if (Number.isNaN(from)) from = to;
    },
  };
  // share turns the offset into the filled percentage: a full arc length gives 0, an offset of 0
  // gives 100. arcLength is declared further down, but it is read only when share is called, after
  // the module has loaded.
  return { style, getBoundingClientRect: () => ({}), share: () => 100 * (1 - shown() / arcLength) };
}
// the arc's dash length: empty at a full offset
const arcLength = dashOffset(0);

/**
 * Puts the record in the store before rendering, so the circle is created with the given count and
 * not moved to it. The given fields come last in the spread and override max 50 and 2 seconds per
 * count. An explicit undefined overrides them as well, which the test of the default step time
 * uses.
 */
function setup(circle: Partial<CoinCircleRecord> = {}) {
  const ops = createOpsStore();
  const arc = fakeArc();
  ops.dispatch(updateCoinCircle({ max: 50, timePerCount: 2, ...circle }));
  const handle = createRef<CoinCircleHandle>();
  const onLogin = jest.fn();
  const onCoinTrail = jest.fn();
  let renders = 0;
  const view = render(
    <Provider store={ops.store}>
      <Profiler id="ring" onRender={() => (renders += 1)}>
        <Harness handle={handle} onLogin={onLogin} onCoinTrail={onCoinTrail} />
      </Profiler>
    </Provider>,
    {
      // The test renderer has no real elements, so refs get what this returns. Only the ring's
      // sector gets the model arc, while other refs get null.
      createNodeMock: (element) =>
        (element.props as Record<string, unknown>)['data-testid'] === 'coin-ring-sector'
          ? arc
          : null,
    },
  );
  // Dispatches a count as the server's answer would change it. act lets the circle's effects run
  // before the next assertion.
  const count = (currentCoin: number, extra: Partial<CoinCircleRecord> = {}) =>
    act(() => {
      ops.dispatch(updateCoinCircle({ currentCoin, ...extra }));
    });
  /** the share the circle announces */
  const ring = () => screen.getByTestId('coin-circle-button').props['aria-valuenow'] as number;
  /** the share the arc draws */
  const drawn = () => Math.round(arc.share() * 1000) / 1000;
  const state = () => ops.getState().main.coinCircle.state;
  // Moves the fake clock inside act, so state changes made by timers are rendered before anything
  // is read.
  const advance = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  return {
    ops,
    handle,
    onLogin,
    onCoinTrail,
    view,
    count,
    ring,
    drawn,
    state,
    advance,
    // A function, because the plain number would be copied once, when setup returns.
    renders: () => renders,
  };
}

/** Lets the promise callbacks of the reward run. */
const flush = () => act(async () => {});

let played: unknown[];
// Fake timers come first, so everything a test starts runs on the fake clock. The recorder adds
// each requested source to played, which is emptied before every test so that lengths can be
// compared directly.
beforeEach(() => {
  jest.useFakeTimers();
  played = [];
  sound.use({
    playOnce: async (source) => {
      played.push(source);
    },
  });
});
// Undoes the sound override and the fake clock, so neither leaks into the next test.
afterEach(() => {
  sound.reset();
  jest.useRealTimers();
});

// A count of 10 out of 50 is a share of 20, and each further count adds 2. After 1000 of the 2000
// ms the arc is between the two shares, and the 1050 ms that follow pass the end of the step by 50
// ms.
test('counts 10, 11, 12 of 50 move the ring to 20, 22, 24 over one step each, then IDLE', () => {
  const c = setup({ currentCoin: 10, timePerCount: 2 });
  expect(c.ring()).toBe(20);
  for (const [coin, share] of [
    [11, 22],
    [12, 24],
  ]) {
    c.count(coin, { state: 'SCROLLING' });
    // announced from the start of the step, drawn over it
    expect(c.ring()).toBe(share);
    c.advance(1000);
    expect(c.drawn()).toBeGreaterThan(share - 2);
    expect(c.drawn()).toBeLessThan(share);
    expect(c.state()).toBe('SCROLLING');
    c.advance(1050);
    expect(c.drawn()).toBe(share);
    expect(c.ring()).toBe(share);
    expect(c.state()).toBe('IDLE');
  }
});

test('the circle announces its count of the maximum, following every new count', () => {
  const c = setup({ currentCoin: 3, max: 10 });
  const spoken = () => screen.getByTestId('coin-circle-button').props['aria-valuetext'];
  expect(spoken()).toBe('Đã đọc 3 trên 10');
  c.count(4, { state: 'SCROLLING' });
  expect(spoken()).toBe('Đã đọc 4 trên 10');
  expect(screen.getByLabelText('Tiến độ nhận xu')).toBeTruthy();
});

// A share of 50 is reached only at 4000 ms, so the test looks just before it, at 3900 ms, and just
// after it, at 4100 ms.
test('without a step time from the server a step lasts 4000 ms', () => {
  const c = setup({ currentCoin: 0, timePerCount: undefined });
  c.count(25, { state: 'SCROLLING' });
  c.advance(3900);
  expect(c.state()).toBe('SCROLLING');
  expect(c.drawn()).toBeLessThan(50);
  c.advance(200);
  expect(c.drawn()).toBe(50);
  expect(c.ring()).toBe(50);
  expect(c.state()).toBe('IDLE');
});

// The 5000 ms wait is longer than a step of 2000 ms. No step starts for an equal count, so no step
// end comes to set IDLE.
test('a count equal to the held one does not move the ring nor free the state', () => {
  const c = setup({ currentCoin: 10 });
  c.count(10, { state: 'SCROLLING' });
  c.advance(5000);
  expect(c.ring()).toBe(20);
  expect(c.state()).toBe('SCROLLING');
});

// The count falls from 20 to 1, so the share goes from 40 to 2. The arc must be at 0 right after
// the count instead of running backwards from 40.
test('a lower count, another post started again, fills the ring from empty and frees the state', () => {
  const c = setup({ currentCoin: 20, timePerCount: 2 });
  expect(c.ring()).toBe(40);
  c.count(1, { state: 'SCROLLING' });
  expect(c.drawn()).toBe(0);
  c.advance(1000);
  expect(c.drawn()).toBeGreaterThan(0);
  expect(c.state()).toBe('SCROLLING');
  c.advance(1050);
  expect(c.drawn()).toBe(2);
  expect(c.ring()).toBe(2);
  expect(c.state()).toBe('IDLE');
});

// The first step would end at 2000 ms. The second starts at 1000 ms and ends at 3000 ms, so the
// state is still SCROLLING at 2500 ms and IDLE at 3100 ms.
test('a newer step replaces a running one; only the newer end sets IDLE', () => {
  const c = setup({ currentCoin: 0, timePerCount: 2 });
  c.count(10, { state: 'SCROLLING' });
  c.advance(1000);
  c.count(20);
  c.advance(1500); // the first step would have ended here
  expect(c.state()).toBe('SCROLLING');
  c.advance(600);
  expect(c.ring()).toBe(40);
  expect(c.state()).toBe('IDLE');
});

// The stages follow one another: the step of 1000 ms, the rise, then the pause. Only after the
// pause do the ring, the coin and the state change, which the waits of 50 ms before and after its
// end pin down.
test('reaching max plays the sound, raises the coin for 1000 ms, then empties the ring and sets IDLE', async () => {
  const c = setup({ currentCoin: 49, timePerCount: 1 });
  c.count(50, { state: 'SCROLLING' });
  c.advance(1000);
  expect(c.ring()).toBe(100);
  expect(played).toHaveLength(1);
  expect(screen.getByTestId('coin-reward')).toBeTruthy();
  c.advance(TIMINGS.rewardRise);
  // Advancing the fake clock does not wait for promises, so their callbacks need this turn before
  // the pause is measured.
  await flush();
  expect(c.state()).toBe('SCROLLING');
  c.advance(TIMINGS.rewardPause - 50);
  expect(c.ring()).toBe(100);
  expect(screen.getByTestId('coin-reward')).toBeTruthy();
  c.advance(100);
  expect(c.ring()).toBe(0);
  expect(screen.queryByTestId('coin-reward')).toBeNull();
  expect(c.state()).toBe('IDLE');

  // the next count after a completed post moves the ring from empty
  c.count(5, { state: 'SCROLLING' });
  c.advance(1000);
  expect(c.ring()).toBe(10);
  expect(c.state()).toBe('IDLE');
});

// Replaces the recorder with a player that rejects. The rejection must not stop the sequence, or
// the ring would stay full and the state would never return to IDLE.
test('a sound that fails is skipped: the reward still ends', async () => {
  sound.use({ playOnce: () => Promise.reject(new Error('no audio')) });
  const c = setup({ currentCoin: 49, timePerCount: 1 });
  c.count(50, { state: 'SCROLLING' });
  c.advance(1000 + TIMINGS.rewardRise);
  await flush();
  c.advance(TIMINGS.rewardPause);
  expect(c.ring()).toBe(0);
  expect(c.state()).toBe('IDLE');
});

// The step runs 10 seconds from share 20 to 22, so after 9 seconds the arc is near 21.8. The
// render count must still be the one taken at the start, which shows that the movement does not
// come from React updates.
test('a step draws no React frame between its start and its end: the arc moves by itself', () => {
  const c = setup({ currentCoin: 10, timePerCount: 10 });
  c.count(11, { state: 'SCROLLING' });
  const atStart = c.renders();
  for (let t = 0; t < 9; t++) c.advance(1000);
  expect(c.drawn()).toBeGreaterThan(21.7);
  expect(c.drawn()).toBeLessThan(22);
  expect(c.renders()).toBe(atStart);
  c.advance(1000);
  expect(c.state()).toBe('IDLE');
});

// Halfway to 20 the arc is at 10. The next step runs from 10 to 40 and is at 25 after half its
// time. The lower count of 2 then starts from 0 and ends at 4.
test('a newer step starts from where the arc is, and a restart from empty', () => {
  const c = setup({ currentCoin: 0, timePerCount: 2 });
  c.count(10, { state: 'SCROLLING' });
  c.advance(1000);
  expect(c.drawn()).toBe(10);
  c.count(20);
  expect(c.ring()).toBe(40);
  c.advance(1000);
  expect(c.drawn()).toBe(25);
  c.count(2);
  expect(c.drawn()).toBe(0);
  c.advance(2000);
  expect(c.drawn()).toBe(4);
});

// The record is already full when the circle is created, so nothing was completed in front of the
// user. The count of 3 is lower than 50 and starts a new ring at 6. Removal in the middle of the
// last step must still free the state, as its timer no longer has a circle to end in.
test('created at max, a post completed earlier: no reward, an empty ring; removal sets IDLE', () => {
  const c = setup({ currentCoin: 50, coinReceived: 20 });
  expect(played).toHaveLength(0);
  expect(screen.queryByTestId('coin-reward')).toBeNull();
  expect(c.ring()).toBe(0);
  expect(c.state()).toBe('IDLE');

  c.count(3, { state: 'SCROLLING' });
  c.advance(2000);
  expect(c.ring()).toBe(6);
  expect(c.state()).toBe('IDLE');
  c.count(4, { state: 'SCROLLING' });
  c.view.unmount();
  expect(c.state()).toBe('IDLE');
});

// In the table, figure is the amount drawn as text, and null means that the picture stands in its
// place while the label still names an amount.
describe('the rising reward shows what the server credited', () => {
  test.each([
    ['the amount of the answer', 20, '+20 xu', '+20'],
    ['the amount as text', '60', '+60 xu', '+60'],
    ['the picture when the answer does not say', undefined, '+50 xu', null],
  ])('%s', (_name, coin_received, label, figure) => {
    const c = setup({ currentCoin: 2, max: 3, timePerCount: 1 });
    act(() => {
      // Runs the server's answer through countingUpdates rather than setting the fields by hand,
      // so the reading of coin_received, as number, text or missing, is tested along with the
      // circle.
      for (const fields of countingUpdates(c.ops.getState().main.coinCircle, {
        counter: { coin: 3 },
        coin_received,
      }))
        c.ops.dispatch(updateCoinCircle(fields));
    });
    c.advance(1000);
    // Both queries must give the same element: the label belongs to the reward itself, not to
    // something inside it.
    expect(screen.getByTestId('coin-reward')).toBe(screen.getByLabelText(label));
    if (figure) expect(screen.getByTestId('coin-reward-amount')).toHaveTextContent(figure);
    else expect(screen.queryByTestId('coin-reward-amount')).toBeNull();
    expect(played).toHaveLength(1);
  });

  // A coinReceived of 0 is an answer of its own, unlike a missing amount, which still shows the
  // reward. The same waits as for a reward are needed before the ring empties.
  test('no gain: nothing rises and no sound, the ring still empties and frees the circle', async () => {
    const c = setup({ currentCoin: 49, timePerCount: 1 });
    c.count(50, { state: 'SCROLLING', coinReceived: 0 });
    c.advance(1000);
    expect(c.ring()).toBe(100);
    expect(screen.queryByTestId('coin-reward')).toBeNull();
    c.advance(TIMINGS.rewardRise);
    await flush();
    c.advance(TIMINGS.rewardPause);
    expect(c.ring()).toBe(0);
    expect(c.state()).toBe('IDLE');
    expect(played).toHaveLength(0);
  });
});

// Looks 100 ms before the end of rise and stay together, and then 100 ms after it.
test('sign-in notice: rises over 2000 ms, stays 2000 ms, then goes', () => {
  const c = setup();
  act(() => c.handle.current?.showNoti());
  expect(screen.getByText(SIGN_IN_NOTICE)).toBeTruthy();
  c.advance(TIMINGS.signInRise + TIMINGS.signInStay - 100);
  expect(screen.getByText(SIGN_IN_NOTICE)).toBeTruthy();
  c.advance(200);
  expect(screen.queryByText(SIGN_IN_NOTICE)).toBeNull();
});

// The second report comes 100 ms before the notice ends. The notice still goes on time, which
// shows that the report did not start its stay again.
test('rewarded-post notice: only while IDLE, once until the next step or its stay hides it', () => {
  const c = setup({ currentCoin: 10, state: 'SCROLLING' });
  act(() => c.handle.current?.showNotiChangePost());
  expect(screen.queryByText(REWARDED_NOTICE)).toBeNull();

  act(() => {
    c.ops.dispatch(updateCoinCircle({ state: 'IDLE' }));
  });
  act(() => c.handle.current?.showNotiChangePost());
  expect(screen.getByText(REWARDED_NOTICE)).toBeTruthy();
  c.advance(TIMINGS.rewardedRise + TIMINGS.rewardedStay - 100);
  // shown once: a second report while it shows changes nothing
  act(() => c.handle.current?.showNotiChangePost());
  expect(screen.getByText(REWARDED_NOTICE)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Lịch sử xu' }));
  expect(c.onCoinTrail).toHaveBeenCalledTimes(1);
  c.advance(200);
  expect(screen.queryByText(REWARDED_NOTICE)).toBeNull();

  // shown again later, then hidden by a step before its stay ends
  act(() => c.handle.current?.showNotiChangePost());
  c.advance(1000);
  expect(screen.getByText(REWARDED_NOTICE)).toBeTruthy();
  c.count(11, { state: 'SCROLLING' });
  expect(screen.queryByText(REWARDED_NOTICE)).toBeNull();
  act(() => {
    c.ops.dispatch(updateCoinCircle({ state: 'IDLE' }));
  });
  // the first showing's timer does not cut the next one short
  act(() => c.handle.current?.showNotiChangePost());
  // Waits for the stay without the rise, so this showing still has time left when it is checked.
  c.advance(TIMINGS.rewardedStay);
  expect(screen.getByText(REWARDED_NOTICE)).toBeTruthy();
});

test('pressing the circle calls onLogin', () => {
  const c = setup();
  fireEvent.press(screen.getByTestId('coin-circle-button'));
  expect(c.onLogin).toHaveBeenCalledTimes(1);
});

describe('the paused circle', () => {
  test('offline it says so instead of the ring, and the ring is back with the connection', () => {
    const ops = createOpsStore();
    ops.dispatch(updateCoinCircle({ max: 50, currentCoin: 10 }));
    // Reads the record straight from the store at each call, as no harness is subscribed here.
    // Both draws use the same record, so only paused differs between them.
    const draw = (paused: boolean) => (
      <CoinCircle
        coinCircle={ops.getState().main.coinCircle}
        updateCoinCircle={() => undefined}
        onLogin={() => undefined}
        paused={paused}
      />
    );
    const view = render(draw(true));
    expect(screen.getByText(PAUSED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('coin-ring-sector')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The share of 20 for 10 out of 50 must be there right after the change, without a new count.
    view.rerender(draw(false));
    expect(screen.queryByText(PAUSED_TEXT)).toBeNull();
    expect(screen.getByTestId('coin-circle-button').props['aria-valuenow']).toBe(20);
  });
});
