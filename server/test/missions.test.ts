/*
 * Checks what the mission API lists, pays and refuses, mostly by comparing the user's coin balance
 * before and after. Rewards, limits and reading times are read from the mission list itself, so
 * the expected sums follow the server's own figures. The tests share one server but sign in
 * separate users. Time moves in two ways: whole days through the development clock route, and
 * reading time through the manual clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { get, login, post, start, type Json, type TestServer } from './helpers.ts';

describe('missions', () => {
  let s: TestServer;
  before(async () => {
    s = await start();
  });
  after(() => s.close());

  // Callers pick missions by position, such as [0] for check-in, [3] for sharing and [5] for
  // reading, which relies on the order the first test pins down.
  const missions = async (token: string) =>
    (await get(s, '/api/mission', token)).body.data as Json[];
  const coin = async (token: string) => (await get(s, '/api/me', token)).body.data.coin as number;
  // Shifts the day for the whole server, so a test that uses it has to move back by the same
  // total.
  const moveDays = (days: number) => post(s, '/dev/clock', { days });

  it('lists six missions in the positions the mission screen reads', async () => {
    const { token } = await login(s, 'm-list');
    const list = await missions(token);
    assert.deepEqual(
      list.map((m) => m.code),
      ['DAILY_CHECKIN', 'INVITE_FRIEND', 'VIEW_ADS', 'SHARE_APP', 'INSTALL_APP', 'VIEW_POST'],
    );
    for (const m of list) {
      assert.ok(m.name);
      // The outer value is JSON text, and the object inside it has a value array of its own, hence
      // the two steps.
      assert.ok(
        Array.isArray(JSON.parse(m.value).value),
        `${m.code} value is JSON text with figures`,
      );
      assert.equal(m.mission.code, m.code);
    }
    assert.equal(list[0].list.length, 7);
    assert.ok(list[0].list.every((d: Json) => d.coin > 0));
    assert.equal(list[0].mission.count, 0);
    const share = JSON.parse(list[3].value);
    assert.ok(share.title && share.content && share.google_play && share.app_store);
    assert.equal(JSON.parse(list[5].value).value.length, 2, 'coins and seconds of reading');
  });

  it('keeps the check-in streak across days, pays each day and refuses twice a day', async () => {
    const { token } = await login(s, 'm-streak');
    const days = (await missions(token))[0].list.map((d: Json) => d.coin);
    const streakReward = JSON.parse((await missions(token))[0].value).value[0];
    const start = await coin(token);
    let paid = 0;
    // Eight days go one past the seven listed rewards: day 7 pays days[6], while day 8 has no
    // entry and pays streakReward.
    for (let day = 1; day <= 8; day++) {
      const res = await post(s, '/api/mission/complete', { code: 'DAILY_CHECKIN' }, token);
      assert.equal(res.status, 200, `day ${day}`);
      const expected = day <= 7 ? days[day - 1] : streakReward;
      assert.equal(res.body.data.coin, expected);
      paid += expected;
      const entry = (await missions(token))[0];
      assert.equal(entry.mission.count, day);
      assert.equal(entry.mission.is_complete, true);
      // The answer is checked here, and the balance after the loop shows that the refused reports
      // paid nothing.
      const twice = await post(s, '/api/mission/complete', { code: 'DAILY_CHECKIN' }, token);
      assert.equal(twice.status, 400);
      assert.ok(twice.body.message);
      await moveDays(1);
    }
    assert.equal(await coin(token), start + paid);
    // The loop ended by moving to day 9, where nothing is checked in yet; the streak stays at 8
    // because that day can still be used.
    assert.equal((await missions(token))[0].mission.count, 8, 'the streak holds on the next day');
    // Now it is day 10 and day 9 went by without a check-in, so the count falls to 0 and the next
    // check-in starts at 1.
    await moveDays(1);
    assert.equal((await missions(token))[0].mission.count, 0, 'a skipped day breaks the streak');
    assert.equal(
      (await post(s, '/api/mission/complete', { code: 'DAILY_CHECKIN' }, token)).body.data.count,
      1,
    );
    // Takes back the eight moves of the loop and the one after it.
    await moveDays(-9);
  });

  it('pays the share mission up to its daily limit', async () => {
    const { token } = await login(s, 'm-share');
    const share = (await missions(token))[3];
    const reward = JSON.parse(share.value).value[0];
    const start = await coin(token);
    // Uses up exactly the daily limit, so the next report is the first one over it.
    for (let i = 0; i < share.daily_limit; i++)
      assert.equal(
        (await post(s, '/api/mission/complete', { code: 'SHARE_APP' }, token)).status,
        200,
      );
    assert.equal(
      (await post(s, '/api/mission/complete', { code: 'SHARE_APP' }, token)).status,
      400,
    );
    assert.equal(await coin(token), start + share.daily_limit * reward);
    assert.equal((await missions(token))[3].mission.is_complete, true);
  });

  const refusals: [string, unknown, number][] = [
    ['an unknown code', { code: 'FREE_MONEY' }, 404],
    ['a missing code', {}, 422],
    ['a code that is not text', { code: ['DAILY_CHECKIN'] }, 422],
    ['the ad mission, which is paid over the socket', { code: 'VIEW_ADS' }, 400],
    ['the reading mission, which is paid on its page', { code: 'VIEW_POST' }, 400],
  ];
  for (const [name, body, status] of refusals) {
    it(`refuses a report of ${name}`, async () => {
      // The body is part of the id because some cases share a status; with the status alone, both
      // 422 cases would use the same account.
      const { token } = await login(s, `m-refuse-${status}-${JSON.stringify(body)}`);
      const before = await coin(token);
      const res = await post(s, '/api/mission/complete', body, token);
      assert.equal(res.status, status);
      assert.ok(res.body.message);
      assert.equal(await coin(token), before);
    });
  }

  it('pays the reading mission page only after the reading time, once per post', async () => {
    const { token } = await login(s, 'm-reader');
    const list = await get(s, `/missions/view-post?token=${encodeURIComponent(token)}&t=1`);
    assert.equal(list.status, 200);
    const postId = /post=(\d+)/.exec(list.body)?.[1] as string;
    assert.ok(postId);
    const [reward, seconds] = JSON.parse((await missions(token))[5].value).value;
    // Opening the post starts its reading time, so this must come before any claim.
    assert.equal(
      (await get(s, `/missions/view-post/read?token=${encodeURIComponent(token)}&post=${postId}`))
        .status,
      200,
    );
    const claim = () =>
      fetch(`${s.url}/missions/view-post/claim`, {
        method: 'POST',
        body: new URLSearchParams({ token, post: postId }),
      });
    const before = await coin(token);
    // The clock has not moved since the post was opened, so no reading time has passed.
    assert.equal((await claim()).status, 400, 'too early');
    // Advances by exactly the required seconds, which shows that the limit itself is already
    // enough.
    s.time.advance(seconds * 1000);
    assert.equal((await claim()).status, 200);
    assert.equal((await claim()).status, 400, 'only once');
    assert.equal(await coin(token), before + reward);
  });

  it("pays the reading mission for one post at a time, and only for the day's picks", async () => {
    const { token } = await login(s, 'm-hurried');
    const q = `token=${encodeURIComponent(token)}`;
    const list = (await get(s, `/missions/view-post?${q}&t=1`)).body as string;
    const picks = [...list.matchAll(/post=(\d+)/g)].map((m) => Number(m[1]));
    assert.equal(picks.length, 5);
    const seconds = JSON.parse((await missions(token))[5].value).value[1] as number;
    const open = async (id: number) =>
      (await get(s, `/missions/view-post/read?${q}&post=${id}`)).status;
    const claim = async (id: number) =>
      (
        await fetch(`${s.url}/missions/view-post/claim`, {
          method: 'POST',
          body: new URLSearchParams({ token, post: String(id) }),
        })
      ).status;
    // All five are opened at the same instant, and each opening replaces the one before. After the
    // wait, only the fifth can be claimed, so reading times cannot run side by side.
    for (const id of picks) assert.equal(await open(id), 200);
    s.time.advance(seconds * 1000 + 1000);
    const claims = [];
    for (const id of picks) claims.push(await claim(id));
    assert.deepEqual(claims, [400, 400, 400, 400, 200], 'only the post opened last was read');
    // Five picks cannot cover six ids, so at least one id from 1 to 6 is left over.
    const outside = [1, 2, 3, 4, 5, 6].find((id) => !picks.includes(id)) as number;
    assert.equal(await open(outside), 404);
    assert.equal(await claim(outside), 400);
  });

  it('serves the invite and install mission pages', async () => {
    const { token, user } = await login(s, 'm-pages');
    const invite = await get(s, `/missions/invite-friend?token=${encodeURIComponent(token)}&t=5`);
    assert.equal(invite.status, 200);
    assert.ok(invite.body.includes(user.referral_code));
    // The pattern stops at the closing quote, so type=share has to be inside the link's own
    // address.
    assert.match(invite.body, /href="[^"]*type=share"/);
    const install = await get(s, `/missions/install-app?token=${encodeURIComponent(token)}`);
    assert.equal(install.status, 200);
    assert.ok(install.body.includes('verify_code'));
    assert.equal((await get(s, '/missions/install-app?token=bad')).status, 401);
  });
});
