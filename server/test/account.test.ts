/*
 * Drives sign-in, invites, phone verification and install codes over HTTP against a running test
 * server. One server serves the whole suite, so users, balances and the clock carry over from test
 * to test, and tests stay apart by signing in under names of their own. The usual path is to log
 * in, send the token with the calls under test, then read /api/me to see what was really stored.
 * The tables of bad sign-ins, guarded routes and bad invite codes each turn into one test per row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  call,
  freshPhone,
  get,
  hiddenFields,
  login,
  post,
  requestOtp,
  start,
  submit,
  verifyAccount,
  type Json,
  type TestServer,
} from './helpers.ts';

describe('sign-in and account', () => {
  let s: TestServer;
  before(async () => {
    s = await start();
  });
  after(() => s.close());

  it('creates the user on first sign-in and finds it again with a fresh token', async () => {
    const first = await post(s, '/api/auth/login-social', {
      provider: 'facebook',
      social_id: 'fb-100',
      name: 'Lan',
      email: 'lan@example.com',
      avatar: 'https://example.com/a.png',
      device_id: 'd',
      device_token: 't',
    });
    assert.equal(first.status, 200);
    assert.ok(first.body.token.length >= 32);
    const user = first.body.data;
    // Checks presence alone, so a null or zero value passes; the field name as message tells which
    // one is missing.
    for (const field of [
      'id',
      'name',
      'email',
      'avatar',
      'coin',
      'origin_coin',
      'coin_referral',
      'is_verify',
      'has_referral',
      'social_id',
      'topic',
      'referral',
    ])
      assert.ok(field in user, field);
    assert.equal(user.is_verify, false);
    assert.equal(user.has_referral, false);
    assert.ok(
      user.referral.title &&
        user.referral.content &&
        user.referral.google_play &&
        user.referral.app_store,
    );
    // The second sign-in leaves out the name and email, so the account has to be found by provider
    // and social_id.
    const second = await post(s, '/api/auth/login-social', {
      provider: 'facebook',
      social_id: 'fb-100',
      avatar: '',
    });
    assert.equal(second.body.data.id, user.id);
    assert.notEqual(second.body.token, first.body.token);
    // Both tokens must work: a new sign-in does not end the earlier session.
    for (const token of [first.body.token, second.body.token])
      assert.equal((await get(s, '/api/me', token)).body.data.id, user.id);
    const google = await post(s, '/api/auth/login-social', {
      provider: 'google',
      social_id: 'fb-100',
      avatar: '',
    });
    assert.notEqual(google.body.data.id, user.id, 'accounts are per provider');
  });

  it('stores SQL and HTML in names verbatim, and escapes them on pages', async () => {
    // Holds a script tag and a quote that would end an SQL string, so either one shows up if the
    // text is ever pasted in unescaped.
    const name = `<script>alert("x")</script>'); DROP TABLE users; --`;
    const { token, user } = await login(s, 'mallory', { name });
    assert.equal(user.name, name);
    assert.equal((await get(s, '/api/me', token)).body.data.name, name);
    // Another user opens the page with the first user's id as the code, so the page prints the
    // first user's name.
    const { token: other } = await login(s, 'victim');
    const page = await get(
      s,
      `/api/verify/otp-invite-friend?language=vi&referral_code=${user.id}&token=${encodeURIComponent(other)}`,
    );
    assert.equal(page.status, 200);
    // The pair is needed: without the check for the escaped form, a page that left the name out
    // would pass too.
    assert.ok(!page.body.includes('<script>alert'));
    assert.ok(page.body.includes('&lt;script&gt;alert(&quot;x&quot;)'));
  });

  // Each row gives a label, the body to send and the one field the error must name.
  const badLogins: [string, Record<string, unknown>, string][] = [
    ['missing provider', { social_id: 'x' }, 'provider'],
    ['unknown provider', { provider: 'apple', social_id: 'x' }, 'provider'],
    ['missing social_id', { provider: 'google' }, 'social_id'],
    ['object social_id', { provider: 'google', social_id: { $gt: '' } }, 'social_id'],
    ['huge social_id', { provider: 'google', social_id: 'x'.repeat(500) }, 'social_id'],
  ];
  for (const [name, body, field] of badLogins) {
    it(`refuses sign-in with ${name}`, async () => {
      const res = await post(s, '/api/auth/login-social', body);
      assert.equal(res.status, 422);
      // Comparing the whole key list means no second field may be blamed along with the expected
      // one.
      assert.deepEqual(Object.keys(res.body.error), [field]);
      assert.equal(res.body.token, undefined);
    });
  }

  const guarded: [string, string][] = [
    ['GET', '/api/me'],
    ['GET', '/api/users/follow'],
    ['POST', '/api/users/follow/action'],
    ['GET', '/api/users/follow/un-follow?list=1,'],
    ['GET', '/api/users/get-referral?page=1'],
    ['POST', '/api/users/update-referral'],
    ['GET', '/api/notification/get'],
    ['GET', '/api/posts/save/1'],
    ['GET', '/api/posts/save/?page=1'],
    ['GET', '/api/action-log?page=1'],
    ['GET', '/api/mission'],
    ['POST', '/api/mission/complete'],
    ['POST', '/api/event/complete'],
    ['POST', '/api/withdraw'],
    ['POST', '/api/withdraw/cancel'],
    ['GET', '/api/withdraw/get?page=1'],
  ];
  for (const [method, url] of guarded) {
    it(`answers 401 on ${method} ${url} without or with an unknown token`, async () => {
      for (const token of [undefined, '', 'not-a-real-token']) {
        // A POST carries an empty object, which a signed-in user would get 422 for on routes such
        // as update-referral. Getting 401 here shows that the token is checked before the fields.
        const res = await call(s, method, url, { token, body: method === 'POST' ? {} : undefined });
        assert.equal(res.status, 401, String(token));
        assert.ok(typeof res.body.message === 'string' && res.body.message.length > 0);
      }
    });
  }

  it('links an inviter by code once, pays the bonus once the friend is verified, and lists the friend', async () => {
    const inviter = await login(s, 'inviter');
    const friend = await login(s, 'friend');
    // Balances are compared with this starting value, so the test does not depend on how many
    // coins a new account gets.
    const before = inviter.user.coin;
    // The code is entered in lower case, which must be accepted as well as the form the account
    // carries.
    const res = await post(
      s,
      '/api/users/update-referral',
      { referral: inviter.user.referral_code.toLowerCase() },
      friend.token,
    );
    assert.equal(res.status, 200);
    assert.ok(res.body.message);
    assert.equal((await get(s, '/api/me', friend.token)).body.data.has_referral, true);
    // The link already stands at this point, yet the inviter's balance must not move until the
    // friend is verified.
    assert.equal(
      (await get(s, '/api/me', inviter.token)).body.data.coin,
      before,
      'no bonus for an unverified friend',
    );
    // In this order the verification triggers the payment; the next test covers the opposite
    // order.
    await verifyAccount(s, friend.token);
    const me = (await get(s, '/api/me', inviter.token)).body.data as Json;
    assert.equal(me.coin - before, 1000);
    assert.equal(me.coin_referral, 1000);
    const list = await get(s, '/api/users/get-referral?page=1', inviter.token);
    assert.equal(list.body.count_referral, 1);
    assert.equal(list.body.total_coin_referral, 1000);
    assert.deepEqual(
      list.body.data.map((f: Json) => f.id),
      [friend.user.id],
    );
    // The friend already has an inviter, so even the same valid code is refused, and the balance
    // check after it shows that nothing was paid along the way.
    const again = await post(
      s,
      '/api/users/update-referral',
      { referral: inviter.user.referral_code },
      friend.token,
    );
    assert.equal(again.status, 400);
    assert.equal(
      (await get(s, '/api/me', inviter.token)).body.data.coin,
      me.coin,
      'no second bonus',
    );
  });

  it('pays at once when the friend was verified before entering the code', async () => {
    const inviter = await login(s, 'inviter-2');
    const friend = await login(s, 'friend-2');
    await verifyAccount(s, friend.token);
    // With the verification already done, no later step could trigger the bonus, so entering the
    // code has to pay it.
    assert.equal(
      (
        await post(
          s,
          '/api/users/update-referral',
          { referral: inviter.user.referral_code },
          friend.token,
        )
      ).status,
      200,
    );
    assert.equal((await get(s, '/api/me', inviter.token)).body.data.coin, inviter.user.coin + 1000);
  });

  it("refuses a code from below in the user's own chain of invites", async () => {
    // The three users become a chain in which a invites b and b invites c.
    const [a, b, c] = [
      await login(s, 'chain-a'),
      await login(s, 'chain-b'),
      await login(s, 'chain-c'),
    ];
    assert.equal(
      (await post(s, '/api/users/update-referral', { referral: a.user.referral_code }, b.token))
        .status,
      200,
    );
    assert.equal(
      (await post(s, '/api/users/update-referral', { referral: b.user.referral_code }, c.token))
        .status,
      200,
    );
    // Either code would close a loop: b sits one step below a, and c two steps below, so the check
    // has to follow the chain further than the direct friends. The second code is a plain user id,
    // which is accepted as a code too.
    for (const [who, code] of [
      [a, b.user.referral_code],
      [a, String(c.user.id)],
    ] as const) {
      const res = await post(s, '/api/users/update-referral', { referral: code }, who.token);
      assert.equal(res.status, 400, code);
      assert.ok(res.body.message);
    }
    // The status alone would not show a link that was stored before the refusal.
    assert.equal((await get(s, '/api/me', a.token)).body.data.has_referral, false);
  });

  // Each row gives a label, the code and the expected status. SELF is a marker for the user's own
  // code, which is not known until the test has signed in, and undefined leaves the field out of
  // the body.
  const badCodes: [string, unknown, number][] = [
    ['unknown code', 'TVNOPE99', 404],
    ['own code', 'SELF', 400],
    ['empty code', '', 422],
    ['missing code', undefined, 422],
  ];
  for (const [name, code, status] of badCodes) {
    it(`refuses an invite code: ${name}`, async () => {
      // The label is part of the login name, so each case gets a user without an inviter.
      const me = await login(s, `coder-${name}`);
      const res = await post(
        s,
        '/api/users/update-referral',
        code === undefined ? {} : { referral: code === 'SELF' ? me.user.referral_code : code },
        me.token,
      );
      assert.equal(res.status, status);
      assert.ok(res.body.message);
      assert.equal((await get(s, '/api/me', me.token)).body.data.has_referral, false);
    });
  }

  it('verifies the account through the phone and OTP pages, ending on verify=true', async () => {
    const { token } = await login(s, 'verifier');
    const start = await get(
      s,
      `/api/verify/account?language=vi&token=${encodeURIComponent(token)}`,
    );
    assert.equal(start.status, 200);
    // The page's hidden fields go back together with the typed value, as a browser would send
    // them.
    const badPhone = await submit(s, '/api/verify/account', {
      ...hiddenFields(start.body),
      phone: '12ab',
    });
    assert.equal(badPhone.status, 422);
    // Reuses the page from the refused attempt, so a bad number must not spoil the form for the
    // next try.
    const sent = await submit(s, '/api/verify/account', {
      ...hiddenFields(start.body),
      phone: '0912345678',
    });
    assert.equal(sent.status, 303);
    // A good number leads to the OTP page by redirect, and the test follows that address as a
    // browser would.
    const otpUrl = sent.headers.get('location') as string;
    assert.match(otpUrl, /api\/verify\/otp\?/);
    const otpPage = await get(s, otpUrl);
    // The code is read from the sentence on the OTP page itself. If the wording changes, the match
    // fails and the assertion below reports it.
    const code = /mã OTP của bạn là <strong>(\d{6})<\/strong>/.exec(otpPage.body)?.[1] as string;
    assert.ok(code);
    // The wrong code must differ from the real one, so 111111 steps in should the real code happen
    // to be 000000.
    const wrong = await submit(s, '/api/verify/otp', {
      ...hiddenFields(otpPage.body),
      otp: code === '000000' ? '111111' : '000000',
    });
    assert.equal(wrong.status, 400);
    assert.equal((await get(s, '/api/me', token)).body.data.is_verify, false);
    // Sends the right code from the same OTP page, so one wrong try must leave the code usable.
    const right = await submit(s, '/api/verify/otp', { ...hiddenFields(otpPage.body), otp: code });
    assert.equal(right.status, 303);
    assert.match(right.headers.get('location') as string, /verify=true/);
    assert.equal((await get(s, '/api/me', token)).body.data.is_verify, true);
  });

  it("checks the phone field in the page's form as its handler does", async () => {
    const { token } = await login(s, 'phone-checker');
    const page = async () =>
      (await get(s, `/api/verify/account?language=vi&token=${encodeURIComponent(token)}`))
        .body as string;
    // Takes the pattern from the served page instead of a copy in the test, so a change to the
    // form is tested as it stands.
    const pattern = /<input id="phone"[^>]* pattern="([^"]+)"/.exec(await page())?.[1];
    assert.ok(pattern, 'the phone field carries a pattern');
    // as a browser applies it: the whole value, with the v flag
    const browserTakes = new RegExp(`^(?:${pattern})$`, 'v');
    // Accepted numbers get a code sent, so each of them is a different, unused number.
    const [a, b, c] = [freshPhone(), freshPhone(), freshPhone()];
    // The spaced and dotted forms cut a ten-digit number apart: 0912345678 would become "0912 345
    // 678" and "091.234.56-78". The false rows cover numbers that are too short, too long, start
    // wrongly, carry a country prefix or hold letters.
    const cases = [
      [a, true],
      [`${b.slice(0, 4)} ${b.slice(4, 7)} ${b.slice(7)}`, true],
      [`${c.slice(0, 3)}.${c.slice(3, 6)}.${c.slice(6, 8)}-${c.slice(8)}`, true],
      ['123', false],
      ['091234567', false],
      ['09123456789', false],
      ['1912345678', false],
      ['+84912345678', false],
      ['0912345abc', false],
    ] as const;
    for (const [phone, valid] of cases) {
      assert.equal(browserTakes.test(phone), valid, `the form on ${phone}`);
      // past the cool-down between two codes of one user
      s.time.advance(60_000);
      const start = await page();
      const res = await submit(s, '/api/verify/account', { ...hiddenFields(start), phone });
      // The same flag decides both checks, so the form and the handler cannot drift apart in
      // either direction.
      assert.equal(res.status, valid ? 303 : 422, `the handler on ${phone}`);
    }
  });

  it('verifies one account per phone number, and a verified account only once', async () => {
    const owner = await login(s, 'phone-owner');
    const other = await login(s, 'phone-borrower');
    const phone = freshPhone();
    // Enters a code together with the hidden fields of the page it came from, so a code can be
    // kept and used later.
    const enter = (otp: { page: string; code: string }) =>
      submit(s, '/api/verify/otp', { ...hiddenFields(otp.page), otp: otp.code });
    // Reads the stored row directly, which shows the phone number next to the flag, with is_verify
    // as 0 or 1.
    const account = async (token: string) =>
      s.ctx.db.get(
        'SELECT phone, is_verify FROM users WHERE id = ?',
        (await get(s, '/api/me', token)).body.data.id,
      );
    // codes asked while nobody had verified the number yet
    const early = await requestOtp(s, other.token, phone);
    // A second code for the owner, for another number, kept until the owner is verified through
    // the first.
    const spare = await requestOtp(s, owner.token, freshPhone());
    // The owner has just asked for the spare code, so the cool-down must pass before the next
    // request.
    s.time.advance(60_000);
    assert.equal((await enter(await requestOtp(s, owner.token, phone))).status, 303);

    // The number was free when this code was asked, so the check for a taken number has to be
    // repeated when the code is entered.
    const late = await enter(early);
    assert.equal(late.status, 409, 'a code for a number another account verified meanwhile');
    assert.match(await late.text(), /đã được dùng để xác minh một tài khoản khác/);
    // The refused code must leave no number behind on the borrower's account.
    assert.deepEqual(await account(other.token), { phone: null, is_verify: 0 });
    s.time.advance(60_000);
    // The clock was moved first, so the refusal comes from the taken number and not from the
    // cool-down. The helper reports the status in its error text.
    await assert.rejects(requestOtp(s, other.token, phone), /no OTP: 409/);

    // The code itself was never used; the owner's verified state is what refuses it.
    assert.equal((await enter(spare)).status, 409, 'a code asked before the account was verified');
    const resend = await submit(s, '/api/verify/account', {
      token: owner.token,
      phone: freshPhone(),
    });
    assert.equal(resend.status, 409, 'a verified account asks for no new code');
    // The owner keeps the first number, untouched by the spare code and the resend.
    assert.deepEqual(await account(owner.token), { phone, is_verify: 1 });
  });

  it('confirms an all-digit referral code on its page', async () => {
    const inviter = await login(s, 'digits-inviter');
    const friend = await login(s, 'digits-friend');
    // The inviter's numeric id serves as the code, so a value made of digits alone must survive
    // the trip through the query and the hidden fields.
    const page = await get(
      s,
      `/api/verify/otp-invite-friend?language=vi&referral_code=${inviter.user.id}&token=${encodeURIComponent(friend.token)}`,
    );
    assert.equal(page.status, 200);
    const done = await submit(s, '/api/verify/otp-invite-friend', hiddenFields(page.body));
    assert.equal(done.status, 303);
    assert.match(done.headers.get('location') as string, /verify=true/);
    assert.equal((await get(s, '/api/me', friend.token)).body.data.has_referral, true);
    // An unknown token is refused on the page itself, before any form is shown.
    assert.equal(
      (await get(s, '/api/verify/otp-invite-friend?referral_code=1&token=nope')).status,
      401,
    );
  });

  it('confirms an install code once', async () => {
    const { token } = await login(s, 'installer');
    const before = (await get(s, '/api/me', token)).body.data.coin;
    const ok = await post(
      s,
      '/api/event/complete',
      { verify_code: 'sotay2026', token: true },
      token,
    );
    assert.equal(ok.status, 200);
    assert.ok(ok.body.message);
    assert.equal((await get(s, '/api/me', token)).body.data.coin, before + 500);
    // The same code in capitals still counts as used, so changing the case does not earn a second
    // reward.
    assert.equal(
      (await post(s, '/api/event/complete', { verify_code: 'SOTAY2026', token: true }, token))
        .status,
      400,
    );
    assert.equal(
      (await post(s, '/api/event/complete', { verify_code: "' OR 1=1 --", token: true }, token))
        .status,
      400,
    );
    // A missing code is a field error with 422, while a code that was sent but not accepted gets
    // 400.
    assert.equal((await post(s, '/api/event/complete', { token: true }, token)).status, 422);
    // Three further attempts leave the balance at a single reward of 500.
    assert.equal((await get(s, '/api/me', token)).body.data.coin, before + 500);
  });
});
