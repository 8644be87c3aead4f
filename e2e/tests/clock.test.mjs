// A phone whose clock is wrong sees what a correct one sees: fix ages are measured on the
// server's clock, learnt from its answers' Date, not on the phone's.
import { appTest, control, eventually, signIn, tabButton, uniquePhone } from '../helpers.mjs';

const HOUR = 3_600_000;
const STALE_AFTER_MS = 300_000;

/** From the next load on, the page's clock reads `skewMs` off the true time. */
async function skewPageClock(page, skewMs) {
  await page.context().addInitScript((skew) => {
    const RealDate = Date;
    const now = () => RealDate.now() + skew;
    globalThis.Date = new Proxy(RealDate, {
      construct: (target, args) => Reflect.construct(target, args.length === 0 ? [now()] : args),
      apply: () => new RealDate(now()).toString(),
      get: (target, key) => (key === 'now' ? now : Reflect.get(target, key)),
    });
  }, skewMs);
  await page.reload();
}

/** Each vehicle's badge by the written rule, from the server's own records and a true clock. */
async function expectedBadges(phone) {
  const { devices, live } = await control.fleet(phone);
  const byImei = new Map(live.map((record) => [record.imei, record]));
  return devices.map((device) => {
    const record = byImei.get(device.imei);
    if (device.isActive !== true) return 'OFFLINE';
    if (!record?.data) return 'NEW';
    const at = record.data.lastSeen ?? record.receivedAt;
    if (!at || Date.now() - Date.parse(at) > STALE_AFTER_MS) return 'OFFLINE';
    return record.data.ignition === true ? 'MOVING' : 'IDLE';
  });
}

/** The counts the dashboard should show now. */
async function expectedCounts(phone) {
  const badges = await expectedBadges(phone);
  const active = badges.filter((badge) => badge === 'MOVING' || badge === 'IDLE').length;
  return { total: badges.length, active, inactive: badges.length - active };
}

const tileCount = async (page, label) => {
  const name = await page.getByLabel(new RegExp(`^${label} \\d+$`)).getAttribute('aria-label');
  return Number(name.slice(label.length + 1));
};

async function dashboardCounts(page) {
  return {
    total: await tileCount(page, 'Total Vehicles'),
    active: await tileCount(page, 'Active Now'),
    inactive: await tileCount(page, 'Inactive'),
  };
}

/** Waits until the dashboard shows the counts a true clock gives. */
async function expectTrueCounts(page, phone, what) {
  let last = null;
  await eventually(
    async () => {
      const [shown, expected] = await Promise.all([dashboardCounts(page).catch(() => null), expectedCounts(phone)]);
      last = { shown, expected };
      return JSON.stringify(shown) === JSON.stringify(expected);
    },
    `${what}: the dashboard's counts of a true clock (last ${JSON.stringify(last)})`,
  );
}

const firstBadge = (page) =>
  page
    .locator('[data-testid^="vehicle-card-"]')
    .first()
    .innerText()
    .then((text) => text.split('\n').find((line) => /^(MOVING|IDLE|NEW|OFFLINE)$/.test(line.trim())))
    .catch(() => undefined);

/** @type {[string, number][]} */
const CLOCKS = [
  ['correct', 0],
  ['an hour fast', HOUR],
  ['an hour slow', -HOUR],
];
for (const [what, skew] of CLOCKS) {
  appTest(`with the page clock ${what}, the statuses are those of a correct clock`, async ({ page }) => {
    if (skew !== 0) await skewPageClock(page, skew);
    const skewed = await page.evaluate(() => Date.now());
    if (Math.abs(skewed - Date.now() - skew) > 60_000) throw new Error('the page clock was not moved');
    const phone = uniquePhone();
    await signIn(page, phone);

    // The first card reads what a true clock says of the first vehicle.
    let last;
    await eventually(
      async () => {
        last = [await firstBadge(page), (await expectedBadges(phone))[0]];
        return last[0] === last[1];
      },
      `the first card's status (shown, expected: ${JSON.stringify(last)})`,
    );

    await tabButton(page, 'STATS').click();
    await expectTrueCounts(page, phone, `a clock ${what}`);
    const { active, inactive } = await expectedCounts(phone);
    // The seeded fleet has vehicles of both kinds, so a wrong clock would show in the counts.
    if (active === 0 || inactive === 0) throw new Error(`a fleet of one kind only: ${active} / ${inactive}`);
  });
}
