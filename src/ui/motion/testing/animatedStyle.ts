import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The style an animated view draws with now, as its animations have left it (all parts merged). */
export function animatedStyle(element: ReactTestInstance): Record<string, unknown> {
  return StyleSheet.flatten(element.props.style) ?? {};
}
