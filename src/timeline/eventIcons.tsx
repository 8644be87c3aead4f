/*
 * Provides four icon components, each bound to one MaterialCommunityIcons glyph, so a caller
 * passes only size and colour.
 */
import { memo } from 'react';
import { MaterialCommunityIcons } from '@expo/vector-icons';

export type EventIconProps = { size: number; color: string };
export type EventIcon = (props: EventIconProps) => React.ReactElement;

function named(name: 'alert' | 'bell' | 'power' | 'power-off', displayName: string): EventIcon {
  const Icon = memo(function EventIconGlyph({ size, color }: EventIconProps) {
    return <MaterialCommunityIcons name={name} size={size} color={color} />;
  });
  Icon.displayName = displayName;
  // `memo` returns an object and not a function, hence the cast; use the result as a JSX element
  // and do not call it.
  return Icon as unknown as EventIcon;
}

/** The four glyphs of the timeline's entries. */
export const EventIcons = {
  warning: named('alert', 'WarningIcon'),
  bell: named('bell', 'BellIcon'),
  power: named('power', 'PowerIcon'),
  powerOff: named('power-off', 'PowerOffIcon'),
} as const;
