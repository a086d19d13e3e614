/*
 * Checks over HTTP and websocket that the server's limits refuse at the expected count and lift
 * again once the hand-moved clock advances. Each describe block starts its own server with limits
 * picked for its tests, so counts do not leak between blocks. Tests inside a block share that
 * server, its clock and its counters, so they use separate users and some first advance time to
 * clear what an earlier test used up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  connect,
  drain,
  encode,
  get,
  hiddenFields,
  login,
  post,
  requestOtp,
  start,
  submit,
  type TestServer,
} from './helpers.ts';

const DAY_MS = 86_400_000;

describe('limits on guessing', () => {
  let s: TestServer;
  before(async () => {
    // Eight failures is what two rounds of four wrong guesses add up to in the second test.
    s = await start({ limits: { otpFailuresPerUserHour: 8 } });
  });
  after(() => s.close());

  // The page's hidden fields go back with the guess. submit does not follow redirects, so a right
  // code shows up as a plain 303.
  const guess = (page: string, otp: string) =>
    submit(s, '/api/verify/otp', { ...hiddenFields(page), otp });
  // A fixed wrong guess would now and then equal the real code, so '000000' is swapped for
  // '111111' when it is the code.
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

  it('voids a code after five wrong guesses, so the sixth guess fails even when right', async () => {
    const { token } = await login(s, 'guesser');
    const { page, code } = await requestOtp(s, token);
    for (let i = 0; i < 5; i++)
      assert.equal((await guess(page, wrongFor(code))).status, 400, `guess ${i + 1}`);
    // The right code now gets 404 instead of the 400 of a wrong guess, and the account stays
    // unverified.
    const sixth = await guess(page, code);
    assert.equal(sixth.status, 404);
    assert.equal((await get(s, '/api/me', token)).body.data.is_verify, false);
    // A user must wait a minute between codes, and requestOtp throws on anything but a 303.
    s.time.advance(60_000);
    const fresh = await requestOtp(s, token);
    assert.equal((await guess(fresh.page, fresh.code)).status, 303, 'a new code works');
  });

  it('stops a user who keeps asking for new codes until the hour has passed', async () => {
    const { token } = await login(s, 'code-hopper');
    // Four wrong guesses stay below the five that void a code, so only the count across codes can
    // stop this user: 2 × 4 = 8.
    for (let round = 0; round < 2; round++) {
      const { page, code } = await requestOtp(s, token);
      for (let i = 0; i < 4; i++) await guess(page, wrongFor(code));
      s.time.advance(60_000);
    }
    // The form is sent by hand because requestOtp would throw on the refusal. The loop has already
    // moved past the minute's wait, so the 429 comes from the failures and not from asking too
    // soon.
    const start = await get(
      s,
      `/api/verify/account?language=vi&token=${encodeURIComponent(token)}`,
    );
    assert.equal(
      (await submit(s, '/api/verify/account', { ...hiddenFields(start.body), phone: '0912345678' }))
        .status,
      429,
    );
    s.time.advance(3_600_000);
    const { page, code } = await requestOtp(s, token);
    assert.equal((await guess(page, code)).status, 303);
  });
});

describe('limits on codes sent', () => {
  let s: TestServer;
  before(async () => {
    // The second test signs up nine users without moving the clock, so the sign-up limit is raised
    // out of the way.
    s = await start({ limits: { otpSendsPerAddressHour: 7, signUpsPerMinute: 100 } });
  });
  after(() => s.close());

  /** Asks for a code on the phone page; gives the answer's status and the page's error text. */
  const send = async (token: string, phone: string) => {
    const page = await get(s, `/api/verify/account?language=vi&token=${encodeURIComponent(token)}`);
    const res = await submit(s, '/api/verify/account', { ...hiddenFields(page.body), phone });
    const text = res.status === 303 ? '' : await res.text();
    return { status: res.status, error: /<p class="error">([^<]*)</.exec(text)?.[1] ?? '' };
  };

  it('makes a user wait a minute between codes, and sends at most five an hour', async () => {
    const { token } = await login(s, 'sender');
    assert.equal((await send(token, '0900000101')).status, 303);
    // The number differs from the first one, so the refusal is tied to the user. The clock has not
    // moved, so the full 60 seconds are still left.
    const soon = await send(token, '0900000102');
    assert.equal(soon.status, 429);
    assert.match(soon.error, /60 giây/);
    const statuses = [];
    // With the first send at minute 0, the loop sends at minutes 1 to 5: four more pass, making
    // five, and the last is refused. New numbers each time keep the limit per number out of it.
    for (let i = 0; i < 5; i++) {
      s.time.advance(60_000);
      statuses.push((await send(token, `090000011${i}`)).status);
    }
    assert.deepEqual(statuses, [303, 303, 303, 303, 429], 'the sixth code in an hour');
    s.time.advance(3_600_000);
    assert.equal((await send(token, '0900000120')).status, 303);
  });

  it('sends at most five codes an hour to one number, and a set number to one address', async () => {
    // The previous test sent from the same address, so an hour must pass before seven can be
    // counted from zero.
    s.time.advance(3_600_000);
    const statuses = [];
    // A new user for each send avoids the minute's wait and the limit per user; only the number
    // repeats.
    for (let i = 0; i < 6; i++)
      statuses.push((await send((await login(s, `number-${i}`)).token, '0900000200')).status);
    assert.deepEqual(statuses, [303, 303, 303, 303, 303, 429], 'the sixth code to one number');
    // seven codes for this address in the hour: five above, two more here, then none
    const more = [];
    // User and number are both new here, leaving the address as the only thing in common. Two
    // still pass, so the refused sixth send above did not use up one of the seven.
    for (let i = 0; i < 3; i++)
      more.push((await send((await login(s, `address-${i}`)).token, `09000003${i}0`)).status);
    assert.deepEqual(more, [303, 303, 429]);
  });
});

describe('limits on sign-in', () => {
  let s: TestServer;
  before(async () => {
    s = await start({ limits: { signInsPerMinute: 6, signUpsPerMinute: 3 } });
  });
  after(() => s.close());

  // Posts directly because login throws on any status but 200, and the refusals are what is
  // checked here.
  const signIn = (id: string) =>
    post(s, '/api/auth/login-social', { provider: 'google', social_id: id, name: id });

  it('limits new accounts and sign-ins per address and minute', async () => {
    const statuses = [];
    for (const id of ['n1', 'n2', 'n3', 'n4']) statuses.push((await signIn(id)).status);
    assert.deepEqual(statuses, [200, 200, 200, 429], 'the fourth new account in a minute');
    assert.equal((await signIn('n1')).status, 200, 'known accounts still sign in');
    assert.equal((await signIn('n1')).status, 200);
    // The refused n4 counts as an attempt too: n1, n2, n3, n4, n1, n1 make six, so this is the
    // seventh.
    const refused = await signIn('n1');
    assert.equal(refused.status, 429, 'the seventh sign-in in a minute');
    assert.ok(refused.body.message);
    assert.equal(refused.body.token, undefined);
    s.time.advance(60_000);
    assert.equal((await signIn('n4')).status, 200);
  });
});

describe('invite limits and sessions', () => {
  let s: TestServer;
  before(async () => {
    s = await start({ limits: { invitesPerDay: 2, signUpsPerMinute: 100 }, tokensPerUser: 2 });
  });
  after(() => s.close());

  it('refuses a self-invite by code and by id', async () => {
    const me = await login(s, 'self');
    for (const code of [me.user.referral_code, String(me.user.id)]) {
      const res = await post(s, '/api/users/update-referral', { referral: code }, me.token);
      assert.equal(res.status, 400, code);
    }
    assert.equal((await get(s, '/api/me', me.token)).body.data.has_referral, false);
  });

  it('caps the friends an inviter links in a day', async () => {
    const inviter = await login(s, 'popular');
    // login creates the friend on first use and finds the same account later, so f3 can be refused
    // today and linked tomorrow.
    const link = async (id: string) =>
      post(
        s,
        '/api/users/update-referral',
        { referral: inviter.user.referral_code },
        (await login(s, id)).token,
      );
    // The awaits inside the array run from left to right, so f3 is surely the third link.
    assert.deepEqual(
      [(await link('f1')).status, (await link('f2')).status, (await link('f3')).status],
      [200, 200, 400],
    );
    assert.equal(
      (await get(s, '/api/users/get-referral?page=1', inviter.token)).body.count_referral,
      2,
    );
    // This shifts the day inside the server and leaves s.time as it is. The shift is undone at the
    // end because later tests share the server.
    await post(s, '/dev/clock', { days: 1 });
    assert.equal((await link('f3')).status, 200, 'a new day, new links');
    await post(s, '/dev/clock', { days: -1 });
  });

  it('refuses a token past its lifetime', async () => {
    const { token } = await login(s, 'old-session');
    // The token still works at 29 days and is refused at exactly 30, so using it on day 29 does
    // not extend it.
    s.time.advance(29 * DAY_MS);
    assert.equal((await get(s, '/api/me', token)).status, 200);
    s.time.advance(DAY_MS);
    assert.equal((await get(s, '/api/me', token)).status, 401);
  });

  it('keeps only the newest tokens of a user', async () => {
    const tokens = [];
    // Logins run in turn so the order of the tokens is known, though the clock gives all three the
    // same time. With tokensPerUser at 2, the first one is dropped.
    for (let i = 0; i < 3; i++) tokens.push((await login(s, 'many-devices')).token);
    const statuses = await Promise.all(
      tokens.map(async (t) => (await get(s, '/api/me', t)).status),
    );
    assert.deepEqual(statuses, [401, 200, 200]);
  });
});

describe('socket floods', () => {
  let s: TestServer;
  const lines: string[] = [];
  before(async () => {
    s = await start({ limits: { socketRefusals: 10 }, log: (line) => lines.push(line) });
  });
  after(() => s.close());

  // If the server never dropped the socket, the wait for the disconnect would hang; the timeout
  // turns that into a failure.
  it(
    'drops a socket past the refusal limit and logs a sample, not every message',
    { timeout: 10_000 },
    async () => {
      const socket = await connect(s);
      // Listening starts before the flood so that an early disconnect is not missed.
      const closed = new Promise<string>((resolve) => socket.once('disconnect', resolve));
      for (let i = 0; i < 200; i++) socket.emit('view-post', 'not-base64!');
      // This is the reason socket.io gives when the server itself ended the connection, as opposed
      // to a lost transport.
      assert.equal(await closed, 'io server disconnect');
      assert.ok(lines.filter((l) => l.startsWith('socket ')).length <= 2, lines.join('\n'));
      // Eleven leaves room for the ten refusals allowed and the one that goes over.
      assert.ok((await get(s, '/dev/socket-log?event=view-post')).body.data.length <= 11);
    },
  );

  it('keeps a socket whose refusals are spread over minutes', { timeout: 10_000 }, async () => {
    const socket = await connect(s);
    try {
      for (let minute = 0; minute < 3; minute++) {
        // Eight a minute is under the limit of ten, but the total of 24 is not, so the socket
        // survives only if old refusals lapse.
        for (let i = 0; i < 8; i++) socket.emit('view-post', 'not-base64!');
        // Without this wait, messages still on their way could be handled after the clock moves
        // and count towards the next minute.
        await drain(socket);
        s.time.advance(60_000);
      }
      assert.equal(socket.connected, true);
    } finally {
      socket.close();
    }
  });

  it('keeps serving a socket whose messages are fine', async () => {
    const { token, user } = await login(s, 'calm');
    const socket = await connect(s);
    try {
      // Thirty is three times the refusal limit, which shows that accepted messages do not count
      // towards it.
      for (let i = 0; i < 30; i++) {
        const answer = new Promise((resolve) => socket.once(`init-${user.id}`, resolve));
        socket.emit('init', encode({ user_id: user.id, token }));
        await answer;
      }
      assert.equal(socket.connected, true);
    } finally {
      socket.close();
    }
  });

  it('shows no token in the development socket log', async () => {
    const { token, user } = await login(s, 'logged');
    const socket = await connect(s);
    try {
      const answer = new Promise((resolve) => socket.once(`init-${user.id}`, resolve));
      socket.emit('init', encode({ user_id: user.id, token }));
      await answer;
    } finally {
      socket.close();
    }
    const entries = (await get(s, '/dev/socket-log?event=init')).body.data as {
      raw: string;
      text: string;
      payload: { token: string };
    }[];
    assert.ok(entries.length > 0);
    // The block's tests share one log, so entries of the earlier init test may be checked here
    // too.
    for (const e of entries) {
      assert.equal(e.payload.token, '[redacted]');
      assert.deepEqual(Object.keys(JSON.parse(e.text)), ['user_id', 'token']);
      // The raw form is base64, where a token would not be found by a text search, so it is
      // decoded first.
      assert.ok(
        ![e.text, Buffer.from(e.raw, 'base64').toString('utf8')].some((t) => t.includes(token)),
      );
    }
  });
});
