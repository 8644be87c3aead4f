// The live map under socket and network faults: what it says must match what the stream does.
import assert from 'node:assert/strict';
import { APP_URL, appTest, control, eventually, saveScreenshot, signIn, uniquePhone } from '../helpers.mjs';

const banner = (page) => page.getByText('Reconnecting…', { exact: true });
const liveStatus = (page) => page.getByText('LIVE', { exact: true });
const speedMetric = (page) => page.getByLabel(/^Speed .* km\/h$/);

/** The quick reconnects (1 + 2 + 4 + 8 + 16 s) end 31 s after a drop. */
const QUICK_RECONNECTS_END_MS = 31_000;
/** Longer than the quick reconnects, which it used to outlast for good. */
const REFUSAL_MS = 40_000;
/** The longest a trying stream waits between attempts. */
const STEADY_RETRY_MS = 16_000;
const STEP_MS = 1000;
const SETTLE_MS = 100;

/**
 * Signs in, opens the live map of the fleet's first (moving) vehicle and waits for "LIVE".
 * Gives the sockets the page opens from then on, each with its settled outcome.
 */
async function openLiveMap(page, { fakeClock = false } = {}) {
  const phone = uniquePhone();
  const { devices } = await control.fleet(phone);
  await signIn(page, phone);
  if (fakeClock) await page.clock.install();
  const sockets = [];
  page.on('websocket', (socket) => {
    const entry = { socket, outcome: null };
    // Settled once the handshake is refused or the app has sent its subscribe.
    socket.on('close', () => (entry.outcome ??= 'closed'));
    socket.on('framesent', () => (entry.outcome ??= 'open'));
    sockets.push(entry);
  });
  await page.goto(`${APP_URL}/vehicle/${devices[0].id}/live`);
  await liveStatus(page).waitFor({ state: 'visible' });
  return sockets;
}

/** Waits (bounded) until every socket the page has opened has a settled outcome. */
const settled = (sockets) =>
  eventually(async () => sockets.every((entry) => entry.outcome !== null), 'sockets to settle');

appTest(
  'sockets refused for 40 s, then accepted: "LIVE" again by itself, and "Reconnecting…" only while it is trying',
  { timeout: 180_000 },
  async ({ page }) => {
    await openLiveMap(page, { fakeClock: true });
    try {
      // From here on the page's time moves only when the test moves it.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      await control.refuseSockets(true);
      await control.dropSockets();
      await banner(page).waitFor({ state: 'visible' });

      // The server counts the upgrades it sees: the truth about whether the app is trying.
      let seen = (await control.sockets()).attempts;
      let elapsed = 0;
      let lastAttemptAt = 0; // the drop starts the first wait
      const attemptsAt = [];
      let acceptedAt = null;
      let liveAt = null;
      // Bounded: the refusal, then at most one steady wait for the next attempt to get through.
      while (elapsed < REFUSAL_MS + STEADY_RETRY_MS + 4 * STEP_MS) {
        await page.clock.runFor(STEP_MS);
        elapsed += STEP_MS;
        // Lets an attempt that this step started reach the server (a pause, not a measure).
        await page.waitForTimeout(SETTLE_MS);
        const { attempts } = await control.sockets();
        if (attempts > seen) {
          seen = attempts;
          lastAttemptAt = elapsed;
          attemptsAt.push(elapsed);
        }
        if (await liveStatus(page).isVisible()) {
          liveAt = elapsed;
          break;
        }
        // Whenever it says so, the stream is trying: its next attempt is never more than 16 s off
        // (one step more, for an attempt that reaches the server just after a look).
        assert.equal(await banner(page).isVisible(), true, `"Reconnecting…" while not connected, at ${elapsed} ms`);
        assert.ok(
          elapsed - lastAttemptAt <= STEADY_RETRY_MS + STEP_MS,
          `an attempt within 16 s while "Reconnecting…" shows, at ${elapsed} ms (attempts at ${attemptsAt.join(', ')} ms)`,
        );
        if (acceptedAt === null && elapsed >= REFUSAL_MS) {
          await control.refuseSockets(false);
          acceptedAt = elapsed;
        }
      }

      assert.notEqual(liveAt, null, `"LIVE" again after the refusal ended (attempts at ${attemptsAt.join(', ')} ms)`);
      assert.ok(acceptedAt !== null && liveAt > acceptedAt, 'no "LIVE" while sockets were refused');
      assert.ok(
        attemptsAt.some((at) => at > QUICK_RECONNECTS_END_MS),
        `still trying after the quick reconnects (attempts at ${attemptsAt.join(', ')} ms)`,
      );
      assert.equal((await control.sockets()).open, 1, 'one socket open again');
      assert.equal(await banner(page).count(), 0);

      // Positions flow again: the speed moves on, and the banner stays away.
      await page.clock.resume();
      const speed = await speedMetric(page).getAttribute('aria-label');
      await eventually(
        async () => (await speedMetric(page).getAttribute('aria-label')) !== speed,
        'a new speed after the reconnect',
      );
      assert.equal(await banner(page).count(), 0);
      await saveScreenshot(page, 'live-map-back-after-refusal');
    } finally {
      await control.refuseSockets(false);
    }
  },
);

appTest(
  'a browser that goes offline shows "Reconnecting…" at once, and "LIVE" again once it is back',
  async ({ page }) => {
    const sockets = await openLiveMap(page);
    assert.equal(await banner(page).count(), 0);

    await page.context().setOffline(true);
    await banner(page).waitFor({ state: 'visible' });
    await page.getByText('OFFLINE', { exact: true }).waitFor({ state: 'visible' });
    assert.equal(await liveStatus(page).count(), 0);
    await saveScreenshot(page, 'live-map-offline');

    await page.context().setOffline(false);
    await liveStatus(page).waitFor({ state: 'visible' });
    await banner(page).waitFor({ state: 'hidden' });
    await settled(sockets);
    assert.equal(sockets.filter((entry) => entry.outcome === 'open').length, 2, 'one new socket once back online');
  },
);
