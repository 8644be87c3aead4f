// A whole screen standing in for content that is loading, missing or failed: always with a way back.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { goBack } from './goBack';
import { useT } from '@/i18n';
import { fonts, useTheme, fontSizes, spacing, iconSizes } from './theme';

const BUTTON_SIZE = 40;

/** The round "Go back" control of the stand-in screens. */
export function BackButton({ onPress = goBack, size = BUTTON_SIZE }: { onPress?: () => void; size?: number }) {
  const { colors } = useTheme();
  const t = useT();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.goBack')}
      onPress={onPress}
      hitSlop={8}
      style={[
        styles.back,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: colors.card,
          borderColor: colors.cardBorder,
        },
      ]}
    >
      <Ionicons name="chevron-back" size={iconSizes.xl} color={colors.text} />
    </Pressable>
  );
}

type Props = { children: ReactNode; testID?: string; onBack?: () => void };

/** The back control at the top, `children` centred below. */
export function StatusScreen({ children, testID, onBack }: Props) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top + spacing.md }]}
    >
      <View style={styles.bar}>
        <BackButton onPress={onBack} />
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** A line of text, with a spinner above it while something is on its way. */
export function StatusMessage({ text, busy = false }: { text: string; busy?: boolean }) {
  const { colors } = useTheme();
  const t = useT();
  return (
    <View style={styles.message}>
      {busy ? <ActivityIndicator accessibilityLabel={t('common.loading')} size="large" color={colors.accent} /> : null}
      <Text style={[styles.messageText, { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { flexDirection: 'row', paddingHorizontal: spacing.lg },
  back: {
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, justifyContent: 'center', padding: spacing.xl },
  message: { alignItems: 'center', gap: spacing.md },
  messageText: { fontFamily: fonts.semiBold, fontSize: fontSizes.body, textAlign: 'center' },
});
