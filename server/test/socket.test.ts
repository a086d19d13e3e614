/*
 * Drives the reward protocol over a real socket connection and checks each effect through the HTTP
 * API and the server's socket log. Users share one socket, and their answers are told apart by the
 * user id at the end of the event name. Time moves only where a case advances the server's clock,
 * so the delay between counts is tested without waiting. Counters, coins and log entries build up
 * on one server, so the cases use different posts or users where they need a fresh start.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import {
  ask,
  connect,
  drain,
  encode,
  get,
  login,
  next,
  post,
  start,
  type Json,
  type TestServer,
} from './helpers.ts';

/**
 * A low maximum keeps the counting case short: three counted reads complete a post.
 */
const MAX = 3;
const STEP_MS = 2000;

describe('reward socket', () => {
  let s: TestServer;
  let socket: Socket;
  let alice: { token: string; user: Json };
  let bob: { token: string; user: Json };
  let posts: Json[];

  before(async () => {
    // The server option is in seconds while the test clock advances in milliseconds, hence the
    // division.
    s = await start({ maxCoin: MAX, stepDelay: STEP_MS / 1000 });
    socket = await connect(s);
    alice = await login(s, 'alice');
    bob = await login(s, 'bob');
    posts = (await get(s, '/api/posts?page=1&limit=5')).body.data;
  });
  after(async () => {
    socket.close();
    await s.close();
  });

  const coinOf = async (token: string) => (await get(s, '/api/me', token)).body.data.coin as number;
  // Sends one reading step and waits for the answer addressed to that user. The key order of this
  // payload matters to the case that checks the log.
  const readPost = (who: { token: string; user: Json }, p: Json) =>
    ask(
      socket,
      'view-post',
      { user_id: who.user.id, post_id: p.id, alias: p.alias, token: who.token },
      `on-post-${who.user.id}`,
    );
  // The cases take the last entry as the newest, so they rely on the log being listed oldest
  // first.
  const log = async (event: string) =>
    (await get(s, `/dev/socket-log?event=${event}`)).body.data as Json[];

  it('answers app-config-v2 with the maintenance record and pushes changes to every socket', async () => {
    const first = await ask(socket, 'app-config-v2', {}, 'app-config-v2');
    assert.equal(first.app_run, true);
    const other = await connect(s);
    // Both listeners are set up before the change is posted; otherwise a push could arrive while
    // nobody is waiting for it.
    const pushes = [next(socket, 'app-config-v2'), next(other, 'app-config-v2')];
    const record = { app_run: false, maintenance_mess: 'Đang bảo trì', maintenance_time: '10:00' };
    assert.equal((await post(s, '/dev/maintenance', record)).status, 200);
    for (const push of await Promise.all(pushes)) assert.deepEqual(push, record);
    other.close();
    // Turns the app back on, since the server is shared with the cases below.
    await post(s, '/dev/maintenance', { app_run: true });
  });

  it('greets init with the counting settings and the counter', async () => {
    const answer = await ask(
      socket,
      'init',
      { user_id: alice.user.id, token: alice.token },
      `init-${alice.user.id}`,
    );
    assert.deepEqual(answer.configApp, { MAX_COIN: MAX, STEP_DELAY_TIME: STEP_MS / 1000 });
    assert.equal(answer.counter.coin, 0);
  });

  it('counts reading to the maximum and credits the post exactly once', async () => {
    const [p, second] = posts;
    // The balance is compared as a difference, so this case does not depend on what a new account
    // starts with.
    const before = await coinOf(alice.token);
    const counts: number[] = [];
    counts.push((await readPost(alice, p)).counter.coin);
    counts.push((await readPost(alice, p)).counter.coin); // too soon: same count back
    // Two rounds, each a full step of 2000 ms after the last count, bring the counter from 1 to 2
    // and then 3. Reaching 3 is what credits the post's coins.
    for (let i = 0; i < MAX - 1; i++) {
      s.time.advance(STEP_MS);
      counts.push((await readPost(alice, p)).counter.coin);
    }
    assert.deepEqual(counts, [1, 1, 2, 3]);
    assert.equal(await coinOf(alice.token), before + p.coin);

    // A full step has passed, so the delay cannot be the reason the count stays at 3; the post has
    // already been rewarded.
    s.time.advance(STEP_MS);
    const again = await readPost(alice, p);
    assert.equal(again.counter.coin, MAX, 'a rewarded post does not count again');
    assert.equal(again.coin_received, 0);
    assert.equal(await coinOf(alice.token), before + p.coin);

    s.time.advance(STEP_MS);
    assert.equal((await readPost(alice, second)).counter.coin, 1, 'the next post starts from 1');
    const history = (await get(s, '/api/action-log?page=1', alice.token)).body.data;
    assert.ok(
      history.some((e: Json) => e.post_id === p.id && e.rewarded === true && e.coin === p.coin),
    );
  });

  // Alice has already counted on this same socket, so a counter tied to the connection would not
  // start at 1 here.
  it('keeps counters per user', async () => {
    const answer = await readPost(bob, posts[2]);
    assert.equal(answer.counter.coin, 1);
    assert.equal(answer.counter.post_id, posts[2].id);
  });

  it('records view-post payloads decoded, with the fields in the order sent', async () => {
    const entries = await log('view-post');
    const last = entries[entries.length - 1];
    assert.equal(last.outcome, 'ok');
    // Object.keys gives such names in the order they appear in the text, so this also fails if the
    // fields were rearranged before logging.
    assert.deepEqual(Object.keys(JSON.parse(last.text)), ['user_id', 'post_id', 'alias', 'token']);
    // The entry keeps both the Base64 text as received and its decoded form, and the two must
    // agree.
    assert.equal(Buffer.from(last.raw, 'base64').toString('utf8'), last.text);
  });

  it('ignores a token that belongs to another user, and logs the refusal', async () => {
    let answered = false;
    // A refusal sends no answer, so the test can only watch for one that should not come.
    socket.once(`on-post-${alice.user.id}`, () => (answered = true));
    s.time.advance(STEP_MS);
    socket.emit(
      'view-post',
      encode({
        user_id: alice.user.id,
        post_id: posts[3].id,
        alias: posts[3].alias,
        token: bob.token,
      }),
    );
    await drain(socket);
    // The listener never fired, so it is still registered and would catch a later answer meant for
    // another case.
    socket.off(`on-post-${alice.user.id}`);
    assert.equal(answered, false);
    const last = (await log('view-post')).pop();
    assert.equal(last.outcome, 'refused');
    assert.match(last.reason, /token/);
  });

  // Each row holds a name, the payload and a pattern for the logged reason. The rows fail at
  // successive stages: not a string, empty, not Base64, not UTF-8, not JSON, not an object, and
  // finally a post that does not exist. The last payload is null because it needs Alice's id and
  // token, which do not exist yet while the suite is being declared.
  const bad: [string, unknown, RegExp][] = [
    ['not Base64', '###not-base64###', /Base64/],
    ['Base64 of plain text', Buffer.from('xin chào').toString('base64'), /JSON/],
    ['Base64 of a JSON list', encode([1, 2] as unknown as Record<string, unknown>), /object/],
    ['invalid UTF-8', Buffer.from([0xff, 0xfe, 0xfd]).toString('base64'), /UTF-8/],
    ['a number', 42, /string/],
    ['an object', { user_id: 1 }, /string/],
    ['empty text', '', /empty/],
    ['unknown post', null, /unknown post/],
  ];
  for (const [name, payload, reason] of bad) {
    it(`refuses a view-post payload that is ${name} without answering or crashing`, async () => {
      const arg =
        payload === null
          ? encode({ user_id: alice.user.id, post_id: 987654, alias: 'x', token: alice.token })
          : payload;
      let answered = false;
      socket.once(`on-post-${alice.user.id}`, () => (answered = true));
      socket.emit('view-post', arg);
      await drain(socket);
      socket.off(`on-post-${alice.user.id}`);
      assert.equal(answered, false);
      const last = (await log('view-post')).pop();
      assert.equal(last.outcome, 'refused');
      assert.match(last.reason, reason);
    });
  }

  it('logs events it does not know without answering them', async () => {
    socket.emit('give-me-coins', encode({ user_id: alice.user.id, token: alice.token }));
    await drain(socket);
    // No other case sends this event name, so the first entry is the one just made.
    const [entry] = await log('give-me-coins');
    assert.equal(entry.outcome, 'refused');
    assert.equal(entry.reason, 'unknown event');
  });

  it('grants rewarded ads once per claim up to the daily limit', async () => {
    // A new user has used none of the day's ads, so the full limit is available.
    const carol = await login(s, 'carol');
    const id = carol.user.id;
    const auth = { user_id: id, token: carol.token };
    const start = await coinOf(carol.token);
    const mission = (await get(s, '/api/mission', carol.token)).body.data[2];
    // The value field is JSON text with its own value list inside; the first number in it is the
    // coins paid per ad.
    const reward = JSON.parse(mission.value).value[0];
    const limit = mission.daily_limit;

    // The mission code is right, so only the missing claim can be the cause of this error.
    const unclaimed = await ask(
      socket,
      'view-ads',
      { ...auth, code: mission.mission.code },
      `on-view-ads-${id}`,
    );
    assert.match(unclaimed.error, /không có lượt/i, 'no claim without view-ads-init');
    const opened = await ask(socket, 'view-ads-init', auth, `view-ads-init-${id}`);
    assert.equal(opened.error, undefined);
    // A wrong code earns nothing even with a claim open. The loop below still completes the full
    // number of rounds, so a failed attempt does not use up the daily limit.
    assert.ok(
      (await ask(socket, 'view-ads', { ...auth, code: 'DEFAULT_CODE' }, `on-view-ads-${id}`)).error,
    );

    // Each round opens a claim, is paid for it, and then asks again without a new claim, which
    // must fail. After the loop the balance has grown by exactly limit times reward, so the
    // repeated requests paid nothing.
    for (let i = 0; i < limit; i++) {
      assert.equal(
        (await ask(socket, 'view-ads-init', auth, `view-ads-init-${id}`)).error,
        undefined,
      );
      const paid = await ask(
        socket,
        'view-ads',
        { ...auth, code: mission.mission.code },
        `on-view-ads-${id}`,
      );
      assert.equal(paid.error, undefined);
      assert.equal(paid.coin, reward);
      assert.ok(
        (
          await ask(
            socket,
            'view-ads',
            { ...auth, code: mission.mission.code },
            `on-view-ads-${id}`,
          )
        ).error,
        'one credit per claim',
      );
    }
    assert.equal(await coinOf(carol.token), start + limit * reward);
    const refusedInit = await ask(socket, 'view-ads-init', auth, `view-ads-init-${id}`);
    assert.match(refusedInit.error, /hết lượt/);
    assert.equal(
      (await get(s, '/api/mission', carol.token)).body.data[2].mission.is_complete,
      true,
    );

    // Moves the server's clock to the next day, when the count of used ads starts over; the last
    // line moves it back.
    await post(s, '/dev/clock', { days: 1 });
    assert.equal(
      (await ask(socket, 'view-ads-init', auth, `view-ads-init-${id}`)).error,
      undefined,
      'a new day brings new claims',
    );
    await post(s, '/dev/clock', { days: -1 });
  });
});
