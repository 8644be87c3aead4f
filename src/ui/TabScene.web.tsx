import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { useIsFocused } from 'expo-router';

/**
 * A tab's screen in the browser. Unfocused tabs stay in the page behind the focused one, so
 * they are made inert: out of the keyboard's focus order and hidden from screen readers.
 */
export function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const scene = useRef<View>(null);
  // react-native-web passes `inert` through to the element; the native types do not know it.
  const hidden = { inert: !focused } as ViewProps;
  // The focused tab is the page's main region. The role is set on the element itself: as a View
  // prop it would make react-native-web draw a <main> in place of the <div>, and every tab
  // switch would mount the whole tab again (its map, its scroll, what it was showing).
  useLayoutEffect(() => {
    const element = scene.current as unknown as HTMLElement | null;
    if (!element) return;
    if (focused) element.setAttribute('role', 'main');
    else element.removeAttribute('role');
  }, [focused]);
  return (
    <View ref={scene} style={styles.fill} {...hidden}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
