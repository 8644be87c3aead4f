// What a poll that brings nothing new costs the home tab: a property of the web build that a
// speed-up must not lose. (Whether memory holds steady is heapSeries.mjs's.)
import { openSignedInPage, signIn } from './pollCost.mjs';

// React calls a devtools hook, when one is present, at every commit (production builds too).
function countCommits() {
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot() {
      window.__commits++;
    },
  };
}

// An answer's body has been read, or there is none to wait for: Playwright may never report a
// bodiless 304 sent from a worker as finished.
const settled = (response) =>
  Promise.race([response?.finished(), new Promise((resolve) => setTimeout(resolve, 3000))]).catch(() => {});

const isLiveGet = (req) => req.method() === 'GET' && new URL(req.url()).pathname === '/devices/live';

/**
 * Home tab, server clock stopped (`freeze`/`thaw`): the next live polls answer the same list.
 * Gives each such poll's status, and the React commits and DOM changes from its request until
 * a second after its answer.
 */
export async function measureUnchangedPolls(browser, appUrl, apiUrl, phoneNumber, { freeze, thaw }, polls = 2) {
  const session = await signIn(apiUrl, phoneNumber);
  const { context, page } = await openSignedInPage(browser, session);
  await context.addInitScript(countCommits);
  const results = [];
  try {
    const firstLive = page.waitForResponse((res) => isLiveGet(res.request()), { timeout: 120000 });
    await page.goto(appUrl + '/');
    await firstLive;
    freeze();
    // One poll to take the frozen list in, then the ones that repeat it.
    await settled(await (await page.waitForRequest(isLiveGet, { timeout: 30000 })).response());
    await page.waitForTimeout(3000);
    await page.evaluate(() => {
      window.__mutations = 0;
      new MutationObserver((list) => {
        window.__mutations += list.length;
      }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    for (let i = 0; i < polls; i++) {
      const request = await page.waitForRequest(isLiveGet, { timeout: 30000 });
      await page.evaluate(() => {
        window.__commits = 0;
        window.__mutations = 0;
      });
      const response = await request.response();
      await settled(response);
      await page.waitForTimeout(1000);
      const seen = await page.evaluate(() => ({ commits: window.__commits, mutations: window.__mutations }));
      results.push({ status: response?.status() ?? 0, ...seen });
    }
  } finally {
    thaw();
    await context.close();
  }
  return results;
}
