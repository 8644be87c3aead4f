// Sessions under a flaky network and across accounts: nothing short of the server's refusal
// signs the user out, and sign-out leaves nothing of one account for the next.
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import {
  API_URL,
  APP_URL,
  appTest,
  control,
  eventually,
  pathnameOf,
  recordApiCalls,
  saveScreenshot,
  signIn,
  tabButton,
  uniquePhone,
  waitForPath,
  waitForTabs,
} from '../helpers.mjs';

/**
 * Gives null when no token is stored, which is how the tests below recognise a session that was
 * cleared.
 */
const storedRefresh = (page) => page.evaluate(() => sessionStorage.getItem('refresh_token'));
/**
 * Sent from the test process and not from the page, so neither the page's routes nor its recorded
 * traffic are touched by it.
 */
const refreshAt = (refreshToken) =>
  fetch(API_URL + '/auth/refresh', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refreshToken }),
  });

/**
 * Waits until the first vehicle is on screen, so the first load is over before a test expires
 * tokens or makes calls fail. A fault set earlier could hit the launch and not the step under
 * test.
 */
async function signInAndWaitForFleet(page) {
  const phone = uniquePhone();
  await signIn(page, phone);
  const { devices } = await control.fleet(phone);
  await page
    .getByRole('button', { name: devices[0].name ?? devices[0].imei, exact: true })
    .waitFor({ state: 'visible' });
  return { phone, devices };
}

async function logOut(page) {
  await tabButton(page, 'PROFILE').click();
  await page.getByRole('button', { name: 'Logout Account' }).click();
  await waitForPath(page, '/onboarding');
}

appTest('a reload while the launch refresh answer is held back stays signed in', async ({ page }) => {
  const { devices } = await signInAndWaitForFleet(page);
  try {
    // The count is compared with its value from before, so answers held back earlier don't matter.
    const before = await control.delayedCount();
    await control.delay('POST', '/auth/refresh', 30000, 1);
    await page.reload();
    // The server has rotated the token; its answer never reaches this page.
    await eventually(async () => (await control.delayedCount()) === before + 1, 'the held refresh answer');

    const traffic = recordApiCalls(page);
    // The page still stores the old refresh token, because the answer carrying the new one never
    // arrived. This reload presents a token the server has already rotated, and staying signed in
    // depends on it being accepted once more.
    await page.reload();
    await waitForTabs(page);
    await page.getByRole('button', { name: devices[0].name, exact: true }).waitFor({ state: 'visible' });
    traffic.stop();
    const refreshes = traffic.to('POST', '/auth/refresh');
    assert.equal(refreshes.length, 1, JSON.stringify(traffic.calls));
    assert.equal(refreshes[0].status, 200);
    assert.notEqual(pathnameOf(page), '/onboarding');
  } finally {
    // The fault is set through the control helper and not in the page, so it is cleared even when
    // an assertion fails, to keep it out of later tests.
    await control.resetFailures();
  }
});

appTest('a launch that cannot reach the server keeps the stored session and enters the tabs', async ({ page }) => {
  await signInAndWaitForFleet(page);
  const stored = await storedRefresh(page);
  // An aborted request has no answer at all, which is not a refusal. The app must therefore keep
  // the token, and the comparison at the end shows it is the very same one.
  await page.context().route(
    (url) => url.pathname === '/auth/refresh',
    (route) => route.abort('internetdisconnected'),
  );
  await page.reload();
  await waitForTabs(page);
  assert.notEqual(pathnameOf(page), '/onboarding');
  assert.equal(await storedRefresh(page), stored);
});

appTest('a refresh answered 503 once keeps the session, and the screen recovers', async ({ page }) => {
  await signInAndWaitForFleet(page);
  try {
    // Both are set before the tab is opened: the expired token forces a refresh, and the first
    // refresh then meets the 503.
    await control.expireTokens();
    await control.fail('POST', '/auth/refresh', 503, 1);
    const traffic = recordApiCalls(page);
    await tabButton(page, 'STATS').click();
    await page.getByLabel(/^Alerts Today \d+$/).waitFor({ state: 'visible' });
    traffic.stop();
    // A typical list is 503, then 200. The first entry proves that the failure really happened,
    // and the 200 that a later attempt renewed the session; how many attempts lie between is left
    // open.
    const statuses = traffic.to('POST', '/auth/refresh').map((call) => call.status);
    assert.equal(statuses[0], 503, JSON.stringify(traffic.calls));
    assert.ok(statuses.includes(200), JSON.stringify(traffic.calls));
    assert.equal(pathnameOf(page), '/stats');
    assert.ok(await storedRefresh(page));
  } finally {
    await control.resetFailures();
  }
});

appTest("user B never sees user A's vehicle name or asks for A's vehicles", { timeout: 90000 }, async ({ page }) => {
  const { devices } = await signInAndWaitForFleet(page);
  // The random number makes the name one that user B's own fleet would hardly hold, so a match in
  // the page points to A's data.
  const secret = `Avan ${randomInt(1_000_000, 9_999_999)}`;
  await tabButton(page, 'DETAILS').click();
  await page.getByRole('button', { name: 'Rename vehicle' }).click();
  await page.getByRole('textbox', { name: 'Vehicle name' }).fill(secret);
  await page.getByRole('button', { name: 'Save name' }).click();
  await page.getByText(secret, { exact: true }).first().waitFor({ state: 'visible' });
  await logOut(page);

  // Watch every frame and every change of the page from here on.
  await page.evaluate((name) => {
    // The list lives in the page's memory. If a full page load came in between, it would be
    // undefined, and the comparisons with an empty list below would fail rather than pass
    // unnoticed.
    window.__seenOtherAccount = [];
    // innerHTML also covers attributes and hidden elements, so the name is found even where a user
    // would not see it.
    const look = (when) => {
      if (document.body.innerHTML.includes(name)) window.__seenOtherAccount.push(`${when} at ${location.pathname}`);
    };
    // Reacts to changes between two frames, which the frame loop alone could miss.
    new MutationObserver(() => look('change')).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    const frame = () => {
      look('frame');
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, secret);

  try {
    // Slow answers leave the most room for anything cached to show.
    await control.delay('GET', '/devices', 1500, 20);
    // Started after A has logged out, so that A's own requests for these vehicles are not counted.
    const traffic = recordApiCalls(page);
    await signIn(page, uniquePhone());
    for (const tab of ['DETAILS', 'HOME']) {
      await tabButton(page, tab).click();
      // Two seconds per screen, looked at on every frame by the page itself.
      const until = Date.now() + 2000;
      // Checked every 50 ms, so a leak fails the test soon after it shows and not only at the end
      // of the two seconds.
      while (Date.now() < until) {
        assert.deepEqual(await page.evaluate(() => window.__seenOtherAccount), []);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
    traffic.stop();
    const imeisOfA = devices.map((device) => device.imei);
    const asked = traffic.calls.filter(
      (call) => imeisOfA.some((imei) => call.path.includes(imei)) || call.query.includes(imeisOfA[0]),
    );
    // Comparing with an empty list, and not a count with 0, makes a failure print the offending
    // calls.
    assert.deepEqual(asked, []);
    assert.deepEqual(await page.evaluate(() => window.__seenOtherAccount), []);
  } finally {
    await control.resetFailures();
  }
});

appTest('logout after a refresh during the run ends the server session of the newest token', async ({ page }) => {
  await signInAndWaitForFleet(page);
  const first = await storedRefresh(page);
  await control.expireTokens();
  const traffic = recordApiCalls(page);
  await tabButton(page, 'STATS').click();
  // The new token is read from storage only after a refresh has succeeded and the screen has its
  // figures; read sooner, it could still be the first one.
  await eventually(() => traffic.to('POST', '/auth/refresh').some((call) => call.status === 200), 'a refresh');
  await page.getByLabel(/^Alerts Today \d+$/).waitFor({ state: 'visible' });
  const last = await storedRefresh(page);
  assert.notEqual(last, first);

  // Set up before the logout, since a request already sent would not be seen.
  const logoutRequest = page.waitForRequest((request) => new URL(request.url()).pathname === '/auth/logout');
  await logOut(page);
  assert.equal(traffic.to('POST', '/auth/logout').length, 1);
  // The token stored at that moment, not the one the sign-in gave.
  assert.equal(JSON.parse((await logoutRequest).postData() ?? '{}').refreshToken, last);
  // Both tokens must be refused: the newest because logout ended its session, and the first so
  // that no older token can revive it.
  assert.equal((await refreshAt(last)).status, 401);
  assert.equal((await refreshAt(first)).status, 401);
});

appTest('a refresh the server refuses mid-run lands on sign-in, which says why', async ({ page }) => {
  await signInAndWaitForFleet(page);
  try {
    await control.expireTokens();
    // The counterpart of the 503 case above: 401 is the server's refusal, so here the session has
    // to end, the stored token has to go, and the sign-in screen has to give the reason.
    await control.fail('POST', '/auth/refresh', 401, 1);
    await tabButton(page, 'STATS').click();
    await waitForPath(page, '/onboarding');
    await page
      .getByText('Your session has ended. Please sign in again.', { exact: true })
      .waitFor({ state: 'visible' });
    assert.equal(await storedRefresh(page), null);
    await saveScreenshot(page, 'session-ended-notice');
  } finally {
    await control.resetFailures();
  }
});

appTest('a reload on "/stats" stays on the stats tab', async ({ page }) => {
  await signInAndWaitForFleet(page);
  await tabButton(page, 'STATS').click();
  await waitForPath(page, '/stats');
  const traffic = recordApiCalls(page);
  await page.reload();
  await waitForTabs(page);
  await page.getByLabel(/^Alerts Today \d+$/).waitFor({ state: 'visible' });
  traffic.stop();
  // The reload must keep the address as well as the session, so landing on another tab would fail.
  assert.equal(pathnameOf(page), '/stats');
  assert.equal(traffic.to('POST', '/auth/refresh').length, 1, JSON.stringify(traffic.calls));
});

appTest('sign-in failures read in plain words', { path: '/onboarding' }, async ({ page }) => {
  const phone = page.getByRole('textbox', { name: 'Phone Number' });
  const send = () => page.getByRole('button', { name: 'Continue', exact: true }).click();
  await phone.fill(uniquePhone());

  // The body is HTML where the app expects JSON, so there is no error message to take from it and
  // the text shown falls back on the status.
  await page.route('**/auth/otp/request', (route) =>
    route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' }),
  );
  await send();
  await page
    .getByText("The server sent an answer the app can't read (HTTP 502).", { exact: true })
    .waitFor({ state: 'visible' });

  await page.unroute('**/auth/otp/request');
  // This time there is no HTTP answer, so the message must speak of the connection and carry no
  // status.
  await page.route('**/auth/otp/request', (route) => route.abort('internetdisconnected'));
  await send();
  await page
    .getByText("Can't reach the server. Check your connection and try again.", { exact: true })
    .waitFor({ state: 'visible' });
  await saveScreenshot(page, 'signin-no-network');
  assert.equal(pathnameOf(page), '/onboarding');
});

appTest('"Change number" leads back with the number kept; Enter submits', { path: '/onboarding' }, async ({ page }) => {
  const number = uniquePhone();
  const phone = page.getByRole('textbox', { name: 'Phone Number' });
  await phone.waitFor({ state: 'visible' });
  // The field has the focus: typing goes straight in.
  await page.keyboard.type(number);
  // Submits from the keyboard without touching "Continue", so reaching "/verify" shows that Enter
  // alone is enough.
  await page.keyboard.press('Enter');
  await waitForPath(page, '/verify');
  await page.getByRole('button', { name: 'Change number' }).waitFor({ state: 'visible' });
  await saveScreenshot(page, 'verify-change-number');
  await page.getByRole('button', { name: 'Change number' }).click();
  await waitForPath(page, '/onboarding');
  assert.equal(await phone.inputValue(), number);
});

appTest(
  'a session ended elsewhere closes the open live socket, then the app signs out and says why',
  async ({ page }) => {
    const phone = uniquePhone();
    await signIn(page, phone);
    const { devices } = await control.fleet(phone);
    // The listener is in place before the navigation because the socket may open while the page is
    // still loading.
    const opened = page.waitForEvent('websocket');
    await page.goto(`${APP_URL}/vehicle/${devices[0].id}/live`);
    const socket = await opened;
    await page.getByText('LIVE', { exact: true }).waitFor({ state: 'visible' });
    // Registered before the logout below, or a quick close could be missed and the wait would run
    // out.
    const closed = socket.waitForEvent('close');

    // Logout from another place with this session's refresh token.
    assert.equal(
      (
        await fetch(API_URL + '/auth/logout', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ refreshToken: await storedRefresh(page) }),
        })
      ).status,
      200,
    );
    await closed;

    // The next poll meets the ended session: the app signs out through its one sequence.
    await page.waitForURL((url) => url.pathname === '/onboarding', { timeout: 30000 });
    await page
      .getByText('Your session has ended. Please sign in again.', { exact: true })
      .waitFor({ state: 'visible' });
    // Polled, as the server may notice a close slightly later than the page. The figure must reach
    // 0, so a socket reopened after the sign-out would fail this.
    await eventually(async () => (await control.sockets()).open === 0, 'no socket left open');
  },
);
