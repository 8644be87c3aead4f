// Benches stay on this machine: a page's requests off loopback (map tiles, anything from a CDN)
// are cut, as in the browser tests, so no bench leans on an outside service.
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether `url` leaves the machine (data: and blob: URLs never do). */
export function leavesMachine(url) {
  return url.protocol !== 'data:' && url.protocol !== 'blob:' && !LOOPBACK_HOSTS.has(url.hostname);
}

/**
 * A browser context whose requests off loopback fail at once.
 * @param {import('playwright-core').Browser} browser
 * @param {import('playwright-core').BrowserContextOptions} [options]
 */
export async function onMachineContext(browser, options = {}) {
  const context = await browser.newContext(options);
  await context.route(leavesMachine, (route) => route.abort('blockedbyclient'));
  return context;
}
