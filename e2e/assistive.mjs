// What assistive technology meets on the page now: axe's findings of any impact, and what a
// screen reader hears, from the browser's own accessibility tree (Chrome DevTools Protocol,
// Accessibility.getFullAXTree), with the rules it must keep.
import { AxeBuilder } from '@axe-core/playwright';

/** Runs axe on what the page shows now; one line per finding of any impact (a few nodes each). */
export async function axeFindings(page, where) {
  // Entering animations and first loads settle first, so colours are measured as they end up.
  await page.waitForTimeout(800);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((violation) =>
    violation.nodes
      .slice(0, 4)
      .map(
        (node) =>
          `${where}: ${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1, 2).join('').trim()}`,
      ),
  );
}

/** Roles a user operates (and busy indicators): each must say what it does. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'tab',
  'textbox',
  'searchbox',
  'slider',
  'switch',
  'checkbox',
  'radio',
  'combobox',
  'menuitem',
  'spinbutton',
  // Not operated, but heard: a busy indicator must say what it stands for.
  'progressbar',
]);

// Icon fonts draw their glyphs from the private use planes; read out, they are noise or letters.
const ICON_GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;
const ICON_GLYPHS = new RegExp(ICON_GLYPH.source, 'gu');

/** The nodes a screen reader reaches now: { role, name } of each node not ignored. */
export async function spokenNodes(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return (
      nodes
        // A text's line boxes repeat the text itself.
        .filter((node) => !node.ignored && node.role?.value !== 'InlineTextBox')
        .map((node) => ({ role: node.role?.value ?? '', name: String(node.name?.value ?? '').trim() }))
    );
  } finally {
    await cdp.detach();
  }
}

/**
 * Findings on what is heard on the page: a control with no name or one made of icon glyphs,
 * an icon glyph read out anywhere.
 */
export function spokenFindings(nodes, where) {
  const found = [];
  for (const { role, name } of nodes) {
    if (CONTROL_ROLES.has(role) && name.replace(ICON_GLYPHS, '').trim() === '')
      found.push(`${where}: a ${role} with no name a user can hear (${JSON.stringify(name)})`);
    else if (ICON_GLYPH.test(name)) found.push(`${where}: an icon glyph read out in the ${role} "${name}"`);
  }
  return [...new Set(found)];
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * A pattern matching the texts of `entry` (a catalogue text or its plural forms), each
 * placeholder taking `fill` (a pattern source), e.g. textPattern(t['common.vehicles'], '\\d+').
 */
export const textPattern = (entry, fill = '.+') => {
  const forms = typeof entry === 'string' ? [entry] : Object.values(entry);
  return new RegExp(`^(?:${forms.map((form) => escape(form).replace(/\\\{\w+\\\}/g, fill)).join('|')})$`);
};
const IMAGE_ROLES = new Set(['image', 'img']);

/**
 * What particular screens must be heard saying, in the language of `t` (a catalogue table):
 * the vehicle switcher by the vehicle's name, map clusters by their count, playback's route once.
 * `fleet.devices` are the signed-in user's vehicles.
 */
export function screenFindings(nodes, where, t, fleet) {
  const found = [];
  if (where === 'garage') {
    const names = new Set(fleet.devices.flatMap((d) => [d.name, d.vehicleNo, d.imei]).filter(Boolean));
    const switcher = textPattern(t['switcher.button'], '(.+)');
    const heard = nodes.filter((node) => node.role === 'button' && switcher.test(node.name));
    if (heard.length !== 1) found.push(`${where}: ${heard.length} vehicle switcher buttons heard, not one`);
    for (const node of heard) {
      const vehicle = switcher.exec(node.name)?.[1] ?? '';
      if (!names.has(vehicle)) found.push(`${where}: the switcher is heard as "${node.name}", not by a vehicle's name`);
    }
  }
  if (where === 'home') {
    const cluster = textPattern(t['common.vehicles'], '\\d[\\d,]*');
    if (!nodes.some((node) => cluster.test(node.name)))
      found.push(`home: no map cluster heard as "${t['common.vehicles'].other}"`);
    // A badge's bare number read out as a cluster's name.
    const bare = nodes.filter((node) => node.role === 'button' && /^\d[\d,]*$/.test(node.name));
    if (bare.length) found.push(`home: ${bare.length} map markers heard as a bare number`);
  }
  if (where === 'playback') {
    const routes = nodes.filter((node) => IMAGE_ROLES.has(node.role) && node.name === t['playback.route']).length;
    if (routes !== 1) found.push(`playback: the route heard ${routes} times, not once`);
  }
  return found;
}
