// e2e-parts: 3
// Every control does something: on each screen, each visible, enabled button, link, tab and
// switch is pressed in turn, and one that leads nowhere, opens nothing, changes nothing on the
// page and sends nothing fails the test. Controls that end the session are left to the last test.
import assert from 'node:assert/strict';
import { API_URL, APP_URL, appTest, control, signIn, tabButton, uniquePhone, waitForPath } from '../helpers.mjs';

// How long a press has to show its effect, and how often the page is looked at meanwhile.
const EFFECT_WAIT_MS = 2000;
const POLL_MS = 100;
// A screen whose content never holds still for a moment (a live map) is compared coarsely.
const SETTLE_TRIES = 8;
const SETTLE_GAP_MS = 300;
// Lists of like rows (cards, alerts, sessions): one of each kind is pressed.
const MAX_CONTROLS_PER_SCREEN = 30;
const ENDS_SESSION = /\b(log ?out|sign ?out|delete)\b/i;

/**
 * The page's controls a user can press now: visible, enabled, not covered, in the viewport.
 * Each is { key, name, role, x, y, href }: key is role and name with digits dropped, so rows
 * alike share one.
 */
function visibleControls() {
  const selector = '[role="button"],[role="link"],[role="tab"],[role="switch"],button,a[href],input[type="checkbox"]';
  const seen = new Set();
  const out = [];
  for (const node of document.querySelectorAll(selector)) {
    const el = /** @type {HTMLInputElement & HTMLAnchorElement} */ (node);
    if (seen.has(el)) continue;
    seen.add(el);
    if (el.disabled || el.getAttribute('aria-disabled') === 'true') continue;
    if (el.closest('[aria-hidden="true"],[inert]')) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    const x = Math.min(Math.max(r.left + r.width / 2, 1), window.innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 1), window.innerHeight - 1);
    if (r.right <= 0 || r.left >= window.innerWidth || r.bottom <= 0 || r.top >= window.innerHeight) continue;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(el === hit || el.contains(hit) || hit.contains(el))) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
    let role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    if (role === 'a') role = 'link';
    if (el.type === 'checkbox') role = 'switch';
    // An inner control of one already listed (the checkbox inside a switch) is the same control.
    const outer = el.parentElement?.closest(selector);
    if (outer && seen.has(outer) && out.some((c) => c.el === outer)) continue;
    const name = (el.getAttribute('aria-label') || el.textContent || el.getAttribute('title') || '')
      .trim()
      .replace(/\s+/g, ' ');
    out.push({
      el,
      key: `${role}|${name.replace(/[0-9]+/g, '#').slice(0, 60)}`,
      name: name.slice(0, 80),
      role,
      selected: el.getAttribute('aria-selected') === 'true',
      x,
      y,
      href: el.tagName === 'A' ? el.href : null,
    });
  }
  return out.map(({ el, ...rest }) => rest);
}

/** What the page shows, as text: fine (every attribute that speaks, positions) or coarse (no digits, no positions). */
function pageShape(coarse) {
  const lines = [location.pathname + location.search];
  const attrs = [
    'role',
    'aria-label',
    'aria-checked',
    'aria-expanded',
    'aria-selected',
    'aria-pressed',
    'aria-valuenow',
    'aria-modal',
    'data-testid',
  ];
  for (const node of document.body.querySelectorAll('*')) {
    const el = /** @type {HTMLInputElement} */ (node);
    if (el.closest('.leaflet-tile-pane, .leaflet-control-container')) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 && r.height < 1) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none') continue;
    let line = el.tagName;
    for (const a of attrs) {
      const v = el.getAttribute(a);
      if (v !== null) line += ` ${a}=${v}`;
    }
    if (el.value !== undefined && typeof el.value === 'string') line += ` value=${el.value}`;
    if (el.checked !== undefined) line += ` checked=${el.checked}`;
    for (const node of el.childNodes)
      if (node.nodeType === 3 && node.textContent.trim()) line += ` "${node.textContent.trim()}"`;
    if (!coarse) {
      if (el.classList.contains('leaflet-map-pane') || el.classList.contains('leaflet-proxy'))
        line += ` at=${el.style.transform}`;
      if (el.scrollLeft || el.scrollTop) line += ` scroll=${Math.round(el.scrollLeft)},${Math.round(el.scrollTop)}`;
    }
    lines.push(coarse ? line.replace(/[0-9]+/g, '#') : line);
  }
  return lines.join('\n');
}

const pause = (page, ms) => page.waitForTimeout(ms);

/** The page's shape once it holds still, and whether that took the coarse comparison. */
async function settledShape(page) {
  let fine = await page.evaluate(pageShape, false);
  for (let i = 0; i < SETTLE_TRIES; i++) {
    await pause(page, SETTLE_GAP_MS);
    const next = await page.evaluate(pageShape, false);
    if (next === fine) return { coarse: false, shape: next };
    fine = next;
  }
  let coarse = await page.evaluate(pageShape, true);
  for (let i = 0; i < SETTLE_TRIES; i++) {
    await pause(page, SETTLE_GAP_MS);
    const next = await page.evaluate(pageShape, true);
    if (next === coarse) return { coarse: true, shape: next };
    coarse = next;
  }
  return { coarse: true, shape: coarse };
}

/** Watches what a press may do besides changing the page: requests to the server (a refresh), pop-ups, dialogs, file pickers. */
function watchSideEffects(page) {
  const effects = [];
  const apiOrigin = new URL(API_URL).origin;
  const onRequest = (request) => {
    const url = new URL(request.url());
    if (url.origin === apiOrigin && !url.pathname.startsWith('/__control')) {
      effects.push(`${request.method()} ${url.pathname}`);
    }
  };
  const onPopup = (popup) => {
    effects.push(`opened ${popup.url()}`);
    void popup.close().catch(() => {});
  };
  const onDialog = (dialog) => {
    effects.push(`dialog "${dialog.message()}"`);
    void dialog.dismiss().catch(() => {});
  };
  const onFileChooser = () => effects.push('file chooser');
  page.on('request', onRequest);
  page.on('popup', onPopup);
  page.on('dialog', onDialog);
  page.on('filechooser', onFileChooser);
  return {
    effects,
    stop() {
      page.off('request', onRequest);
      page.off('popup', onPopup);
      page.off('dialog', onDialog);
      page.off('filechooser', onFileChooser);
    },
  };
}

// The tab screens, by the label of their tab.
const TAB_OF_PATH = {
  '/garage': 'DETAILS',
  '/alerts': 'ALERTS',
  '/history': 'HISTORY',
  '/stats': 'STATS',
  '/profile': 'PROFILE',
};

/** Opens `path` afresh (a tab screen through its tab) and waits for `ready` (a locator) to show. */
async function openScreen(page, path, ready) {
  const tab = TAB_OF_PATH[path];
  await page.goto(APP_URL + (tab ? '/' : path));
  if (tab) await tabButton(page, tab).click();
  await waitForPath(page, path);
  await ready(page).first().waitFor({ state: 'visible' });
}

/**
 * Presses each control of the screen at `path` once (one per key), each on a freshly opened
 * screen once the one before changed anything; gives the keys of the dead ones and what was pressed.
 * @param {any} page
 * @param {{ path: string, ready: (page: any) => any, skip?: (control: any) => boolean }} screen
 */
async function walkScreen(page, { path, ready, skip = (_control) => false }) {
  await openScreen(page, path, ready);
  const done = new Set();
  const dead = [];
  const pressed = [];
  for (let round = 0; round < MAX_CONTROLS_PER_SCREEN; round++) {
    const before = await settledShape(page);
    const controls = await page.evaluate(visibleControls);
    // The tab of the screen itself is where the user already is.
    const next = controls.find((c) => !done.has(c.key) && !c.selected && !ENDS_SESSION.test(c.name) && !skip(c));
    if (!next) break;
    done.add(next.key);
    pressed.push(next.key);
    if (next.href && new URL(next.href).origin !== new URL(APP_URL).origin) continue; // a link out: it goes somewhere by itself

    const watch = watchSideEffects(page);
    const pathBefore = new URL(page.url()).pathname;
    await page.mouse.click(next.x, next.y);
    let changed = false;
    for (let waited = 0; waited < EFFECT_WAIT_MS && !changed; waited += POLL_MS) {
      await pause(page, POLL_MS);
      changed =
        watch.effects.length > 0 ||
        new URL(page.url()).pathname !== pathBefore ||
        (await page.evaluate(pageShape, before.coarse)) !== before.shape;
    }
    watch.stop();
    if (!changed) dead.push(`${next.key} (${before.coarse ? 'coarse' : 'fine'} comparison)`);
    else await openScreen(page, path, ready);
  }
  return { dead, pressed };
}

async function signInWithFleet(page, size = 6) {
  const phone = uniquePhone();
  await control.resizeFleet(phone, size);
  await signIn(page, phone);
  return { phone, ...(await control.fleet(phone)) };
}

const byText = (text) => (page) => page.getByText(text, { exact: true });
const byRole = (role, name) => (page) => page.getByRole(role, { name, exact: true });

// Each screen: where it is, what shows once it is ready, and controls it leaves out (with why).
const SCREENS = [
  { name: 'home', path: () => '/', ready: byRole('button', 'Show all') },
  { name: 'garage', path: () => '/garage', ready: byRole('button', 'Details') },
  // Any day heading: the seeded records lie back from the server's start, not always under "Today".
  { name: 'alerts', path: () => '/alerts', ready: (page) => page.getByTestId('day-heading') },
  { name: 'history', path: () => '/history', ready: (page) => page.getByRole('button', { name: /^Session #/ }) },
  { name: 'stats', path: () => '/stats', ready: (page) => page.getByRole('tab', { name: 'STATS', exact: true }) },
  { name: 'profile', path: () => '/profile', ready: (page) => page.getByRole('tab', { name: 'PROFILE', exact: true }) },
  {
    name: 'vehicle detail',
    path: ({ devices }) => `/vehicle/${devices[0].id}`,
    ready: byRole('button', 'View History'),
  },
  { name: 'live map', path: ({ devices }) => `/vehicle/${devices[0].id}/live`, ready: byText('LIVE') },
];

for (const screen of SCREENS) {
  appTest(`every control of the ${screen.name} screen does something`, { timeout: 240000 }, async ({ page }) => {
    const fleet = await signInWithFleet(page);
    const path = screen.path(fleet);
    // The tab bar is the same on every tab: walked on home only.
    const skip = screen.name === 'home' ? () => false : (c) => c.role === 'tab';
    const { dead, pressed } = await walkScreen(page, { path, ready: screen.ready, skip });
    console.log(`[controls] ${screen.name}: ${pressed.length} pressed: ${pressed.join('; ')}`);
    assert.ok(pressed.length > 0, `some control on ${path}`);
    assert.deepEqual(dead, [], `controls on ${path} that do nothing`);
    if (screen.name === 'profile') {
      // Last of all, the one that ends the session.
      await page.getByRole('button', { name: 'Logout Account', exact: true }).click();
      await waitForPath(page, '/onboarding');
    }
  });
}

appTest('every control of a playback does something', { timeout: 240000 }, async ({ page }) => {
  await signInWithFleet(page);
  await openScreen(page, '/history', (p) => p.getByRole('button', { name: /^Session #/ }));
  await page
    .getByRole('button', { name: /^Session #/ })
    .first()
    .click();
  await page.waitForURL((url) => /^\/vehicle\/[^/]+\/playback\/[^/]+$/.test(url.pathname));
  const path = new URL(page.url()).pathname;
  const { dead, pressed } = await walkScreen(page, { path, ready: byRole('slider', 'Playback position') });
  console.log(`[controls] playback: ${pressed.length} pressed: ${pressed.join('; ')}`);
  assert.deepEqual(dead, [], `controls on ${path} that do nothing`);
});
