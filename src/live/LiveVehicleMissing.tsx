import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { goBack } from '@/ui/goBack';
import { fonts, useTheme } from '@/ui/theme';

export type MissingReason = 'loading' | 'failed' | 'not-found';

type Props = {
  reason: MissingReason;
  /** Loads the device list again; offered when it failed. */
  onRetry: () => void;
};

const TEXTS: Record<MissingReason, string> = {
  loading: 'Loading vehicle…',
  failed: "Couldn't load your vehicles.",
  'not-found': 'Vehicle not found.',
};

/** The live map without its vehicle: still loading, the list failed, or no vehicle has this id. */
export function LiveVehicleMissing({ reason, onRetry }: Props) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { backgroundColor: colors.background, paddingTop: insets.top + 8 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        onPress={goBack}
        hitSlop={8}
        style={[styles.back, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}
      >
        <Ionicons name="chevron-back" size={22} color={colors.text} />
      </Pressable>
      <View style={styles.body}>
        {reason === 'loading' ? <ActivityIndicator size="large" color={colors.accent} /> : null}
        <Text
          style={[styles.text, { color: colors.textSecondary }]}
          accessibilityRole={reason === 'loading' ? undefined : 'alert'}
        >
          {TEXTS[reason]}
        </Text>
        {reason === 'failed' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Try again"
            onPress={onRetry}
            style={[styles.retry, { backgroundColor: colors.accent }]}
          >
            <Text style={[styles.retryText, { color: colors.background }]}>Try again</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const BACK_SIZE = 40;

const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 16 },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { fontFamily: fonts.semiBold, fontSize: 15, textAlign: 'center' },
  retry: { borderRadius: 999, paddingHorizontal: 20, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
  retryText: { fontFamily: fonts.bold, fontSize: 14 },
});
