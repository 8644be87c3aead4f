// An icon glyph is a private-use character in a text: a screen reader would read it out as a
// letter. Every control that shows one names itself, so the glyph is hidden from screen readers.
import { createElement, type ComponentType } from 'react';

const HIDDEN: Record<string, unknown> = { 'aria-hidden': true };

export function silentIcon<T extends ComponentType<any>>(Icon: T): T {
  const Silent = (props: object) => createElement(Icon as ComponentType<object>, { ...HIDDEN, ...props });
  // The family's own statics (glyphMap, getImageSource, ...) stay reachable.
  return Object.assign(Silent, Icon) as unknown as T;
}
