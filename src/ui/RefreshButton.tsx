import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useT } from '@/i18n';
import { Button } from './Button';
import { iconSizes, useTheme } from './theme';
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
  return (
    <Button
      label={t('common.refresh')}
      onPress={onPress}
      busy={isRefreshing}
      busyColor={colors.accent}
      busyTestID="refresh-busy"
      style={[
        styles.button,
        { backgroundColor: colors.card, borderColor: colors.cardBorder, opacity: isRefreshing ? 0.7 : 1 },
        style,
      ]}
    >
      <Ionicons name="refresh" size={iconSizes.md} color={colors.accent} />
    </Button>
  );
}

const styles = StyleSheet.create({
  button: roundButton,
});
