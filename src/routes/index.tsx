import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Redirect } from 'expo-router';
import { restoreSession } from '@/session/restoreSession';
import { useTheme } from '@/ui/theme';

export { ErrorBoundary } from '@/ui/ErrorBoundary';

type RestoreState = { done: boolean; restored: boolean };

/** "/": reopens the stored session once, then enters the tabs or sign-in. */
export default function Index() {
  const { colors } = useTheme();
  const [state, setState] = useState<RestoreState>({ done: false, restored: false });
  // One restore per mount, even when the effect is run twice in development.
  const attempt = useRef<Promise<boolean> | null>(null);

  useEffect(() => {
    let active = true;
    attempt.current ??= restoreSession();
    attempt.current.then((restored) => {
      if (active) setState({ done: true, restored });
    });
    return () => {
      active = false;
    };
  }, []);

  if (!state.done) {
    return (
      <View style={[styles.root, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }
  return <Redirect href={state.restored ? '/(tabs)' : '/onboarding'} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
