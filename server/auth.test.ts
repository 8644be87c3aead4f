/*
 * Drives the sign-in, token and authorisation endpoints through calls to a test server that is
 * started before each test and closed after it. Most tests get a code or a signed-in session from
 * the testkit helpers, then look at the status and body of later answers. Time limits are crossed
 * with server.advance rather than by waiting, so the order of advances and calls decides what each
 * test proves. Most limits come from ./auth and follow its constants, while a few are written out
 * as literals and pin the value itself.
 */
import { OTP_RESEND_MS, OTP_TRIES_WINDOW_MS, REFRESH_GRACE_MS, REFRESH_TTL_MS } from './auth';
import { call, getData, requestCode, signIn, startTestServer, type TestServer } from './testkit';

let server: TestServer;

beforeEach(async () => {
  // The 60 s lifetime is relied on below: the access token lifetime test advances by a literal
  // 60_000 ms, so the two have to change together.
  server = await startTestServer({ accessTtlSeconds: 60 });
});

afterEach(async () => {
  await server.close();
});

const PHONE = '+1 (555) 000-0000';

describe('sign-in by one-time code', () => {
  test('a requested code signs in and gives a token pair and the user', async () => {
    const code = await requestCode(server, PHONE);
    // Codes are padded to six digits, so a draw of 42 is sent as "000042" and still matches.
    expect(code).toMatch(/^\d{6}$/);

    const answer = await call(server, 'POST', '/auth/otp/verify', { json: { phoneNumber: PHONE, code } });
    expect(answer.status).toBe(200);
    const { accessToken, refreshToken, user } = answer.body.data;
    expect(typeof accessToken).toBe('string');
    // A token is 32 random bytes in base64url, which comes to 43 characters, so 32 is a floor and
    // not the exact length.
    expect(accessToken.length).toBeGreaterThanOrEqual(32);
    expect(refreshToken).not.toBe(accessToken);
    // Id 1 holds only while no user exists before this sign-in. The phone number comes back as it
    // was typed, trimmed, although the user is stored under the digits alone.
    expect(user).toEqual({ id: 1, phoneNumber: PHONE, name: null });

    expect(await getData(server, '/auth/me', accessToken)).toEqual(user);
  });

  test('/auth/login answers success for a phone number', async () => {
    const answer = await call(server, 'POST', '/auth/login', { json: { phoneNumber: PHONE } });
    expect(answer.status).toBe(200);
    expect(answer.body).toHaveProperty('data');
  });

  // The rows stop at different checks in normalizePhone: the first two are not strings, the
  // letters fail the pattern, and "12" passes the pattern but has fewer than four digits.
  test.each([
    ['missing', {}],
    ['not text', { phoneNumber: 5550000 }],
    ['letters', { phoneNumber: 'call me' }],
    ['too short', { phoneNumber: '12' }],
  ])('a %s phone number is refused with a message', async (_label, json) => {
    const answer = await call(server, 'POST', '/auth/otp/request', { json });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: 'Enter a valid phone number' });
  });

  test('the same number written differently is the same person', async () => {
    const first = await signIn(server, '+1 (555) 000-0000');
    // Trimming and dropping every non-digit turns each of these into 15550000000, the key that
    // users, codes and limits share.
    for (const written of ['+15550000000', '15550000000', ' 1 555 000 0000 ']) {
      // The resend wait is kept per normalised number, so a new spelling does not avoid it. Four
      // codes in 90 s stay under the hourly five.
      server.advance(OTP_RESEND_MS);
      expect((await signIn(server, written)).user.id).toBe(first.user.id);
    }
  });

  test('a wrong code is refused with "Invalid code" and the right one still works', async () => {
    const code = await requestCode(server, PHONE);
    // The wrong code has to be six digits, or it would be refused with 400 before any comparison,
    // and it must differ from the real one even when that is "000000".
    const wrong = code === '000000' ? '111111' : '000000';
    const refused = await call(server, 'POST', '/auth/otp/verify', { json: { phoneNumber: PHONE, code: wrong } });
    expect(refused.status).toBe(401);
    expect(refused.body).toEqual({ error: 'Invalid code' });

    // A wrong try leaves the pending code in place; only the fifth one deletes it.
    const accepted = await call(server, 'POST', '/auth/otp/verify', { json: { phoneNumber: PHONE, code } });
    expect(accepted.status).toBe(200);
  });

  test('a code works once', async () => {
    const code = await requestCode(server, PHONE);
    await call(server, 'POST', '/auth/otp/verify', { json: { phoneNumber: PHONE, code } });
    // The first success deleted the pending entry, so this call finds none and gets the same 401
    // as a number that never asked for a code.
    const again = await call(server, 'POST', '/auth/otp/verify', { json: { phoneNumber: PHONE, code } });
    expect(again.status).toBe(401);
  });

  test('a new request replaces the earlier code', async () => {
    const first = await requestCode(server, PHONE);
    server.advance(OTP_RESEND_MS);
    let second = await requestCode(server, PHONE);
    // Two draws can match by chance; draw again until they differ (bounded by the hourly limit).
    for (let i = 0; i < 3 && second === first; i++) {
      // The first code, the second and at most three redraws make five, exactly OTP_MAX_PER_HOUR;
      // one more round could be answered with 429.
      server.advance(OTP_RESEND_MS);
      second = await requestCode(server, PHONE);
    }
    // Pending codes are held in a map with one entry per number, so the second request overwrote
    // the first code.
    const old = await call(server, 'POST', '/auth/otp/verify', { json: { phoneNumber: PHONE, code: first } });
    expect(old.status).toBe(401);
  });

  test('a code expires after five minutes', async () => {
    const code = await requestCode(server, PHONE);
    // verifyCode refuses only when now is greater than expiresAt: 300,000 ms passes and 300,001 ms
    // does not. The literal also pins OTP_TTL_MS to five minutes.
    server.advance(5 * 60_000 + 1);
    const answer = await call(server, 'POST', '/auth/otp/verify', { json: { phoneNumber: PHONE, code } });
    expect(answer.status).toBe(401);
    expect(answer.body.error).toMatch(/expired/i);
  });

  test('a code is still good at exactly five minutes', async () => {
    const code = await requestCode(server, PHONE);
    server.advance(5 * 60_000);
    const answer = await call(server, 'POST', '/auth/otp/verify', { json: { phoneNumber: PHONE, code } });
    expect(answer.status).toBe(200);
  });

  test('five wrong tries per number, across codes, lock the number until the window passes', async () => {
    const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
    const verify = (code: string) => call(server, 'POST', '/auth/otp/verify', { json: { phoneNumber: PHONE, code } });
    const statuses: number[] = [];
    let code = await requestCode(server, PHONE);
    for (let i = 0; i < 3; i++) statuses.push((await verify(wrongFor(code))).status);
    // A new code does not buy new guesses: the count goes on from three.
    server.advance(OTP_RESEND_MS);
    code = await requestCode(server, PHONE);
    for (let i = 0; i < 2; i++) statuses.push((await verify(wrongFor(code))).status);
    // The fifth wrong try itself answers 429, not the one after it, and it also deletes the
    // pending code.
    expect(statuses).toEqual([401, 401, 401, 401, 429]);

    // The lock is checked before the pending code is looked up, so the right digits get 429 as
    // well.
    const right = await verify(code);
    expect(right.status).toBe(429);
    expect(right.body.error).toMatch(/try again later/i);
    server.advance(OTP_RESEND_MS);
    // The lock stops verification only. requestCode looks at send times, not wrong tries, so a new
    // code is still sent here.
    const fresh = await requestCode(server, PHONE);
    expect((await verify(fresh)).status).toBe(429);

    // Once the window has passed, a fresh code works again.
    server.advance(OTP_TRIES_WINDOW_MS);
    // The window starts when the number's history is created, here at the first code request, and
    // not at the first wrong try. historyOf resets the count at the next request or verify after
    // it has run out.
    expect((await verify(await requestCode(server, PHONE))).status).toBe(200);
  });

  test('a sign-in clears the wrong tries of the number', async () => {
    let code = await requestCode(server, PHONE);
    const wrong = code === '000000' ? '111111' : '000000';
    // Four is one short of the limit, so the right code is still accepted afterwards.
    for (let i = 0; i < 4; i++)
      await call(server, 'POST', '/auth/otp/verify', { json: { phoneNumber: PHONE, code: wrong } });
    expect((await call(server, 'POST', '/auth/otp/verify', { json: { phoneNumber: PHONE, code } })).status).toBe(200);
    server.advance(OTP_RESEND_MS);
    code = await requestCode(server, PHONE);
    // Worked out again for the new code, because the earlier wrong value could by chance be the
    // right one now.
    const again = code === '000000' ? '111111' : '000000';
    const statuses = [];
    for (let i = 0; i < 4; i++) {
      statuses.push(
        (await call(server, 'POST', '/auth/otp/verify', { json: { phoneNumber: PHONE, code: again } })).status,
      );
    }
    // Had the count not gone back to zero, the first of these would be the fifth wrong try and
    // answer 429.
    expect(statuses).toEqual([401, 401, 401, 401]);
  });

  test('new codes for one number: one per 30 s and five per hour, however the number is written', async () => {
    const ask = (phoneNumber: string) => call(server, 'POST', '/auth/otp/request', { json: { phoneNumber } });
    expect((await ask(PHONE)).status).toBe(200);
    const early = await ask('15550000000');
    expect(early.status).toBe(429);
    expect(early.body.error).toMatch(/wait \d+ s/i);
    // Another number is not held up.
    expect((await ask('+15550000009')).status).toBe(200);
    server.advance(OTP_RESEND_MS - 1);
    // At 29,999 ms the wait still holds; one more millisecond ends it. A refused request is not
    // added to the send times, so asking early does not lengthen the wait.
    expect((await ask(PHONE)).status).toBe(429);
    server.advance(1);
    expect((await ask(PHONE)).status).toBe(200);
    // With these three the accepted codes fall at about 0, 30, 60, 90 and 120 s, which fills the
    // hourly limit of five.
    for (let i = 0; i < 3; i++) {
      server.advance(OTP_RESEND_MS);
      expect((await ask(PHONE)).status).toBe(200);
    }
    // Gets past the 30 s wait, which is checked first, so that the sixth request is refused by the
    // hourly count and its own message.
    server.advance(OTP_RESEND_MS);
    const sixth = await ask(PHONE);
    expect(sixth.status).toBe(429);
    expect(sixth.body.error).toMatch(/too many codes/i);
    // Send times an hour old or more are dropped, and by now even the fifth is 30 s beyond that.
    server.advance(60 * 60_000);
    expect((await ask(PHONE)).status).toBe(200);
  });

  // verifyCode checks the format before it reads the number's history, so these never reach the
  // wrong-try counter. The number 123456 fails for not being a string.
  test.each([
    ['five digits', '12345'],
    ['letters', 'abcdef'],
    ['a number', 123456],
  ])('a code of %s is refused without counting as a try', async (_label, code) => {
    await requestCode(server, PHONE);
    const answer = await call(server, 'POST', '/auth/otp/verify', { json: { phoneNumber: PHONE, code } });
    expect(answer.status).toBe(400);
    expect(typeof answer.body.error).toBe('string');
  });

  test('no code was requested: refused', async () => {
    // The answer is the same as for a wrong code, so it does not tell whether a code is pending.
    const answer = await call(server, 'POST', '/auth/otp/verify', { json: { phoneNumber: PHONE, code: '123456' } });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ error: 'Invalid code' });
  });
});

describe('tokens', () => {
  // Takes unknown so that malformed tokens can be sent too, and reads server when called, after
  // beforeEach has set it.
  const refresh = (refreshToken: unknown) => call(server, 'POST', '/auth/refresh', { json: { refreshToken } });

  test('refresh gives a new pair; the replaced access token stops working and the new one works', async () => {
    const session = await signIn(server);
    const renewed = await refresh(session.refreshToken);
    expect(renewed.status).toBe(200);
    const next = renewed.body.data;
    expect(next.accessToken).not.toBe(session.accessToken);
    expect(next.refreshToken).not.toBe(session.refreshToken);
    expect(next.user.id).toBe(session.user.id);
    // rotate revokes the session's access token before issuing the next, so the old one fails
    // although its 60 s are not over.
    expect((await call(server, 'GET', '/devices', { token: session.accessToken })).status).toBe(401);
    expect((await call(server, 'GET', '/devices', { token: next.accessToken })).status).toBe(200);
  });

  test('an answer lost on the way: the old token gives the same pair again within the grace window', async () => {
    const session = await signIn(server);
    const lost = (await refresh(session.refreshToken)).body.data;
    // The grace check includes its end, so a replay at exactly 60,000 ms still gets the stored
    // pair.
    server.advance(REFRESH_GRACE_MS);
    const again = await refresh(session.refreshToken);
    expect(again.status).toBe(200);
    expect([again.body.data.accessToken, again.body.data.refreshToken]).toEqual([lost.accessToken, lost.refreshToken]);
    // The access token is exactly as old as its 60 s lifetime here and still valid. A grace window
    // longer than that lifetime would make this line fail.
    expect((await call(server, 'GET', '/devices', { token: lost.accessToken })).status).toBe(200);
    // The session goes on from that pair as usual.
    expect((await refresh(lost.refreshToken)).status).toBe(200);
  });

  test.each<[string, (server: TestServer) => Promise<void> | void]>([
    ['after the grace window', (s) => s.advance(REFRESH_GRACE_MS + 1)],
    ['once its successor was used', async () => {}],
  ])('a rotated token used again %s revokes the whole session', async (label, before) => {
    const session = await signIn(server);
    const next = (await refresh(session.refreshToken)).body.data;
    let live = next;
    // The row is picked by its label, so rewording "once" would skip this second exchange. It
    // makes the first successor stale, which ends the grace for the original token with no time
    // passing.
    if (label.startsWith('once')) live = (await refresh(next.refreshToken)).body.data;
    await before(server);
    const replay = await refresh(session.refreshToken);
    expect(replay.status).toBe(401);
    expect(typeof replay.body.error).toBe('string');
    // Every token descended from that sign-in is dead now.
    expect((await refresh(live.refreshToken)).status).toBe(401);
    expect((await call(server, 'GET', '/devices', { token: live.accessToken })).status).toBe(401);
  });

  // The lifetime includes its last millisecond, hence the 0 and 1 ms rows.
  test.each([
    ['to the end of its lifetime', 0, 200],
    ['not a moment past it', 1, 401],
  ])('a refresh token works %s', async (_label, past, status) => {
    const session = await signIn(server);
    server.advance(REFRESH_TTL_MS + past);
    expect((await refresh(session.refreshToken)).status).toBe(status);
  });

  test('an exchanged token past its lifetime gets nothing, even inside the grace window', async () => {
    const session = await signIn(server);
    server.advance(REFRESH_TTL_MS - 1_000);
    // The successor gets a full lifetime of its own, so its refusal at the end can come only from
    // the session being ended.
    const lost = (await refresh(session.refreshToken)).body.data;
    // The original token is now 1 s past its lifetime but only 2 s past its exchange, well inside
    // the 60 s grace, so expiry has to win.
    server.advance(2_000);
    expect((await refresh(session.refreshToken)).status).toBe(401);
    // A replay that the grace window cannot excuse ends the session, as any other reuse does.
    expect((await refresh(lost.refreshToken)).status).toBe(401);
  });

  test('a reuse revokes only its own session', async () => {
    const mine = await signIn(server);
    server.advance(OTP_RESEND_MS);
    const other = await signIn(server);
    await refresh(mine.refreshToken);
    server.advance(REFRESH_GRACE_MS + 1);
    expect((await refresh(mine.refreshToken)).status).toBe(401);
    // Each sign-in takes a new session id and endSession removes only tokens with that id, so the
    // other session goes on.
    expect((await refresh(other.refreshToken)).status).toBe(200);
  });

  // A missing or non-text token gets 401 like an unknown one, unlike a malformed phone number,
  // which gets 400.
  test.each([
    ['unknown', { refreshToken: 'nope' }],
    ['missing', {}],
    ['not text', { refreshToken: 42 }],
  ])('an %s refresh token is refused with 401', async (_label, json) => {
    const answer = await call(server, 'POST', '/auth/refresh', { json });
    expect(answer.status).toBe(401);
  });

  test('an access token lasts its lifetime and no longer; refresh still works', async () => {
    const session = await signIn(server);
    server.advance(60_000);
    expect((await call(server, 'GET', '/auth/me', { token: session.accessToken })).status).toBe(200);
    server.advance(1);
    expect((await call(server, 'GET', '/auth/me', { token: session.accessToken })).status).toBe(401);
    // The refresh token has its own, much longer deadline, so the end of the access token does not
    // touch it.
    const renewed = await call(server, 'POST', '/auth/refresh', { json: { refreshToken: session.refreshToken } });
    expect(renewed.status).toBe(200);
  });

  test('logout revokes the refresh token and its access token', async () => {
    const session = await signIn(server);
    const out = await call(server, 'POST', '/auth/logout', { json: { refreshToken: session.refreshToken } });
    expect(out.status).toBe(200);
    expect((await call(server, 'POST', '/auth/refresh', { json: { refreshToken: session.refreshToken } })).status).toBe(
      401,
    );
    expect((await call(server, 'GET', '/auth/me', { token: session.accessToken })).status).toBe(401);
  });

  test('logout with a token rotated moments ago still ends the session', async () => {
    const session = await signIn(server);
    const next = (await refresh(session.refreshToken)).body.data;
    // logout looks among exchanged tokens when the token is not a live one, and finds the session
    // id there.
    await call(server, 'POST', '/auth/logout', { json: { refreshToken: session.refreshToken } });
    expect((await refresh(next.refreshToken)).status).toBe(401);
    // Ending the session also removes its exchanged tokens, so the grace window cannot hand the
    // pair out again.
    expect((await refresh(session.refreshToken)).status).toBe(401);
  });

  test('logout of an unknown token still answers success', async () => {
    // Unknown tokens are ignored, so a client may repeat a logout without getting an error.
    const out = await call(server, 'POST', '/auth/logout', { json: { refreshToken: 'unknown' } });
    expect(out.status).toBe(200);
  });

  test('expire-tokens ends every access token but refresh still works', async () => {
    const session = await signIn(server);
    // Clears the access tokens of all sessions but leaves the refresh tokens, so each client can
    // get a new pair without signing in again.
    expect((await call(server, 'POST', '/__control/expire-tokens')).status).toBe(200);
    expect((await call(server, 'GET', '/devices', { token: session.accessToken })).status).toBe(401);
    const renewed = await call(server, 'POST', '/auth/refresh', { json: { refreshToken: session.refreshToken } });
    expect(renewed.status).toBe(200);
    expect((await call(server, 'GET', '/devices', { token: renewed.body.data.accessToken })).status).toBe(200);
  });
});

describe('authorisation', () => {
  // Every row has three entries: jest reads a shorter row as a callback-style test.
  const AUTH_CALLS: [string, string, unknown][] = [
    ['GET', '/auth/me', undefined],
    ['PATCH', '/auth/me', { name: 'X' }],
    ['GET', '/devices', undefined],
    ['GET', '/devices/live', undefined],
    ['PATCH', '/devices/350000010000004', { name: 'X' }],
    ['POST', '/devices/350000010000004/image', undefined],
    ['GET', '/devices/350000010000004/alerts?limit=20', undefined],
    ['GET', '/devices/350000010000004/sessions?limit=20&offset=0', undefined],
    ['GET', '/devices/350000010000004/history/sessions/1048?limit=1000', undefined],
    ['GET', '/emergencies/active', undefined],
    ['GET', '/dashboard/summary', undefined],
    ['POST', '/user-devices/register-token', { expoPushToken: 't', platform: 'android' }],
    ['PATCH', '/user-devices/toggle', { expoPushToken: 't', isActive: true }],
  ];

  test.each(AUTH_CALLS)('%s %s needs a valid token', async (method, path, json) => {
    await signIn(server);
    // No token and an unknown token must give the same status and body.
    for (const token of [undefined, 'wrong-token']) {
      const answer = await call(server, method, path, { token, json });
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({ error: 'Unauthorized' });
    }
  });

  test('a malformed Authorization header is a 401', async () => {
    const session = await signIn(server);
    // The token itself is valid but is sent bare, with no scheme in front, so only the form of the
    // header can cause the refusal.
    const answer = await call(server, 'GET', '/devices', { headers: { Authorization: session.accessToken } });
    expect(answer.status).toBe(401);
  });

  test("another user's device is not found, for every device endpoint", async () => {
    const alice = await signIn(server, '+15550000001');
    const bob = await signIn(server, '+15550000002');
    const [bobsDevice] = await getData(server, '/devices', bob.accessToken);
    const imei = bobsDevice.imei;
    // Rows may leave out the body here because a plain loop reads them, not test.each. The session
    // id is built from the device id: device 3 would give 3001.
    const attempts: [string, string, unknown?][] = [
      ['PATCH', `/devices/${imei}`, { name: 'Mine now' }],
      ['GET', `/devices/${imei}/alerts?limit=20`],
      ['GET', `/devices/${imei}/sessions?limit=20&offset=0`],
      ['GET', `/devices/${imei}/history/sessions/${bobsDevice.id * 1000 + 1}?limit=1000`],
    ];
    for (const [method, path, json] of attempts) {
      const answer = await call(server, method, path, { token: alice.accessToken, json });
      // The path is on both sides so that a failure shows which endpoint gave the wrong status.
      expect({ path, status: answer.status }).toEqual({ path, status: 404 });
      expect(typeof answer.body.error).toBe('string');
    }
    // The upload stands apart from the loop because it sends a form, not JSON. Three bytes are no
    // real JPEG, so the expected 404 means ownership is settled before the content matters.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'vehicle.jpg');
    const upload = await call(server, 'POST', `/devices/${imei}/image`, { token: alice.accessToken, body: form });
    expect(upload.status).toBe(404);

    // Bob's vehicle kept its name.
    const [after] = await getData(server, '/devices', bob.accessToken);
    // A 404 alone would not show that the PATCH changed nothing, so the name is read back as its
    // owner.
    expect(after.name).toBe(bobsDevice.name);
  });
});
