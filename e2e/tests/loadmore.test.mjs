// "Load More" at the bottom of the alerts timeline keeps what is shown: the rows and the
// place scrolled to stay while the bigger page loads, and when it fails.
import assert from 'node:assert/strict';
import { appTest, control, eventually, saveScreenshot, signIn, tabButton, uniquePhone } from '../helpers.mjs';

async function openAlertsAtBottom(page) {
  const phone = uniquePhone();
  await signIn(page, phone);
  const { devices } = await control.fleet(phone);
  await tabButton(page, 'ALERTS').click();
  // Loaded: the first day heading shows, whichever day that is (the seeded records lie back from
  // the server's start, which may be the day before).
  await page.getByTestId('day-heading').first().waitFor({ state: 'visible' });
  await scrollToBottom(page);
  return devices[0];
}

const list = (page) => page.getByTestId('alerts-timeline');
const loadMore = (page) => page.getByRole('button', { name: 'Load More', exact: true });

async function scrollToBottom(page) {
  await loadMore(page).waitFor({ state: 'attached' });
  await list(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await loadMore(page).waitFor({ state: 'visible' });
}

/** Where the list is scrolled to, and the cards it draws, in order. */
const view = (page) =>
  list(page).evaluate((el) => ({
    scrollTop: el.scrollTop,
    scrollHeight: el.scrollHeight,
    cards: [...el.querySelectorAll('[data-testid="timeline-card"]')].map((card) => card.textContent),
  }));

function assertKept(before, now, when) {
  assert.ok(
    Math.abs(now.scrollTop - before.scrollTop) <= 1,
    `${when}: scrolled to ${now.scrollTop}, was ${before.scrollTop}`,
  );
  const missing = before.cards.filter((card) => !now.cards.includes(card));
  assert.deepEqual(missing, [], `${when}: every card shown before is still drawn`);
}

appTest('the rows and the scroll position stay while the bigger page loads', async ({ page }) => {
  const vehicle = await openAlertsAtBottom(page);
  const before = await view(page);
  assert.ok(before.scrollTop > 0 && before.cards.length > 0, JSON.stringify(before).slice(0, 200));

  /** @type {(value?: unknown) => void} */
  let release = () => {};
  const held = new Promise((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname === `/devices/${vehicle.imei}/alerts` && url.searchParams.get('limit') === '40',
    async (route) => {
      await held;
      await route.continue();
    },
  );
  await loadMore(page).click();
  await page.getByTestId('load-more-busy').waitFor({ state: 'visible' });
  assertKept(before, await view(page), 'while loading');
  await saveScreenshot(page, 'loadmore-loading');

  release();
  await eventually(async () => (await view(page)).scrollHeight > before.scrollHeight, 'the longer list');
  await page.getByTestId('load-more-busy').waitFor({ state: 'detached' });
  assertKept(before, await view(page), 'after loading');
});

appTest(
  'a failed Load More keeps the rows and the place, shows the failure, and "Try again" loads them',
  async ({ page }) => {
    const vehicle = await openAlertsAtBottom(page);
    const before = await view(page);
    try {
      // The first ask and its two quick retries.
      await control.fail('GET', `/devices/${vehicle.imei}/alerts`, 500, 3);
      await loadMore(page).click();
      const failed = page.getByTestId('load-more-failed');
      await failed.waitFor({ state: 'visible' });
      assert.match(await failed.textContent(), /Couldn't load more\. The server could not answer right now\./);
      assertKept(before, await view(page), 'after the failure');
      await failed.scrollIntoViewIfNeeded();
      await saveScreenshot(page, 'loadmore-failed');

      await failed.getByRole('button', { name: 'Try again', exact: true }).click();
      await failed.waitFor({ state: 'detached' });
      await eventually(async () => (await view(page)).scrollHeight > before.scrollHeight, 'the longer list');
    } finally {
      await control.resetFailures();
    }
  },
);
