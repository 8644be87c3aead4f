// The timeline cut into day groups, and flattened into the rows of one virtualised list.
import { english, type Translate } from '@/i18n/translate';
import { dayLabeller } from './formatDateLabel';
import { timelineKey, type TimelineItem } from './timeline';

export type DayGroup = { label: string; items: TimelineItem[] };

/**
 * Groups by day label, in the order each label first occurs (the newest day first for a
 * newest-first timeline); within a group the items keep the timeline's order. The label has no
 * year, so the same calendar day of two years shares one group.
 */
export function groupByDay(
  items: readonly TimelineItem[],
  now: Date = new Date(),
  locales?: Intl.LocalesArgument,
  t: Translate = english,
): DayGroup[] {
  const label = dayLabeller(now, locales, t);
  const groups: DayGroup[] = [];
  const byLabel = new Map<string, DayGroup>();
  for (const item of items) {
    const text = label(item.at);
    let group = byLabel.get(text);
    if (!group) {
      group = { label: text, items: [] };
      byLabel.set(text, group);
      groups.push(group);
    }
    group.items.push(item);
  }
  return groups;
}

export type TimelineRow =
  { type: 'day'; key: string; label: string } | { type: 'entry'; key: string; item: TimelineItem };

/** One row per day heading and one per entry, in reading order. */
export function timelineRows(groups: readonly DayGroup[]): TimelineRow[] {
  const rows: TimelineRow[] = [];
  for (const group of groups) {
    rows.push({ type: 'day', key: `day:${group.label}`, label: group.label });
    for (const item of group.items) rows.push({ type: 'entry', key: timelineKey(item), item });
  }
  return rows;
}
