import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useT } from '@/i18n';
import { useTheme } from './theme';
import { roundButton } from './roundButton';

export type RefreshButtonProps = {
  onPress: () => void;
  isRefreshing?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** Round refresh control for screen headers; busy and disabled while its host refreshes. */
export default function RefreshButton({ onPress, isRefreshing = false, style }: RefreshButtonProps) {
  const { colors } = useTheme();
  const t = useT();
  const handlePress = () => {
    // A press can still arrive between the host turning busy and the next draw.
    if (isRefreshing) return;
    onPress();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.refresh')}
      accessibilityState={{ disabled: isRefreshing, busy: isRefreshing }}
      disabled={isRefreshing}
      onPress={handlePress}
      style={[
        styles.button,
        { backgroundColor: colors.card, borderColor: colors.cardBorder, opacity: isRefreshing ? 0.7 : 1 },
        style,
      ]}
    >
      {isRefreshing ? (
        // A busy indicator heard in the browser says what it stands for.
        <ActivityIndicator
          testID="refresh-busy"
          accessibilityLabel={t('common.loading')}
          size="small"
          color={colors.accent}
        />
      ) : (
        <Ionicons name="refresh" size={18} color={colors.accent} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: roundButton,
});
