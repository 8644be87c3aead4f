/** What a key does on a tab of a tablist: move focus to another tab, or open this one. */
export type TabKeyAction = { type: 'focus'; index: number } | { type: 'press' };

/** Keyboard rules of a horizontal tablist; null for keys it leaves alone. */
export function tabKeyAction(key: string, index: number, count: number): TabKeyAction | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowRight':
      return { type: 'focus', index: (index + 1) % count };
    case 'ArrowLeft':
      return { type: 'focus', index: (index - 1 + count) % count };
    case 'Home':
      return { type: 'focus', index: 0 };
    case 'End':
      return { type: 'focus', index: count - 1 };
    case ' ':
    case 'Spacebar':
    case 'Enter':
      return { type: 'press' };
    default:
      return null;
  }
}
