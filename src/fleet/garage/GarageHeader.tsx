import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import RefreshButton from '@/ui/RefreshButton';
import { BackButton } from '@/ui/StatusScreen';
import { useT } from '@/i18n';
import { fonts, useTheme, fontSizes, spacing } from '@/ui/theme';
import VehicleSwitcher from '@/fleet/switcher/VehicleSwitcher';

export type GarageHeaderProps = {
  topInset: number;
  refreshing: boolean;
  onRefresh: () => void;
  /** Without the vehicle switcher: nothing to switch between yet. */
  reduced?: boolean;
  /** A way back, for the screens that stand in while there is no vehicle to show. */
  onBack?: () => void;
  style?: StyleProp<ViewStyle>;
};

export const GARAGE_HEADER_HEIGHT = 64;

/** Title "Garage" with the refresh button and, when there are vehicles, the switcher. */
export default function GarageHeader({
  topInset,
  refreshing,
  onRefresh,
  reduced = false,
  onBack,
  style,
}: GarageHeaderProps) {
  const { colors } = useTheme();
  const t = useT();
  return (
    <View style={[styles.header, { paddingTop: topInset, height: topInset + GARAGE_HEADER_HEIGHT }, style]}>
      <View style={styles.controls}>
        {onBack ? <BackButton onPress={onBack} /> : null}
        <Text accessibilityRole="header" style={[styles.title, { color: colors.accent }]}>
          {t('garage.title')}
        </Text>
      </View>
      <View style={styles.controls}>
        <RefreshButton onPress={onRefresh} isRefreshing={refreshing} />
        {reduced ? null : <VehicleSwitcher />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lgPlus,
  },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.large },
  controls: { flexDirection: 'row', alignItems: 'center', gap: spacing.smPlus },
});
