import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT } from '@/i18n';
import { fonts, useTheme, type FixedColors } from '@/ui/theme';

type SampleType = 'alert' | 'info' | 'warning';

type SampleNotification = {
  id: string;
  type: SampleType;
  title: string;
  vehicle: string;
  time: string;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
};

const SAMPLES: SampleNotification[] = [
  {
    id: '1',
    type: 'alert',
    title: 'samples.hardBraking',
    vehicle: 'Toyota HiLux - XYZ 123',
    time: 'samples.minutesAgo',
    icon: 'shield-alert',
  },
  {
    id: '2',
    type: 'info',
    title: 'samples.routeCompleted',
    vehicle: 'Ford Pro - ABC 456',
    time: 'samples.hourAgo',
    icon: 'lightning-bolt',
  },
  {
    id: '3',
    type: 'warning',
    title: 'samples.speedExceeded',
    vehicle: 'Nissan Navara - DEF 789',
    time: 'samples.hoursAgo',
    icon: 'alert-circle',
  },
];

export function sampleColor(type: string, tints: FixedColors['sampleTints']): string {
  if (type === 'alert') return tints.alert;
  if (type === 'warning') return tints.warning;
  return tints.info;
}

/** A fixed sample page of notifications; no control leads here. */
export default function NotificationsScreen() {
  const { colors, fixed } = useTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 120 }]}
    >
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        {t('timeline.title')}
      </Text>
      {SAMPLES.map((item) => {
        const tint = sampleColor(item.type, fixed.sampleTints);
        return (
          <View
            key={item.id}
            testID={`notification-${item.type}`}
            style={[styles.card, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}
          >
            {/* The backdrop is the icon's colour at one tenth opacity: "1A" is 10% alpha. */}
            <View style={[styles.iconBackdrop, { backgroundColor: `${tint}1A` }]}>
              <MaterialCommunityIcons name={item.icon} size={22} color={tint} />
            </View>
            <View style={styles.body}>
              <Text style={[styles.title, { color: colors.text }]}>{t(item.title as 'samples.hardBraking')}</Text>
              <Text style={[styles.vehicle, { color: colors.textSecondary }]}>{item.vehicle}</Text>
            </View>
            <Text style={[styles.time, { color: colors.textMuted }]}>{t(item.time as 'samples.hourAgo')}</Text>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, gap: 12 },
  heading: { fontFamily: fonts.bold, fontSize: 28, marginBottom: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 18,
    borderWidth: 1,
    gap: 14,
  },
  iconBackdrop: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 2 },
  title: { fontFamily: fonts.bold, fontSize: 15 },
  vehicle: { fontFamily: fonts.regular, fontSize: 13 },
  time: { fontFamily: fonts.semiBold, fontSize: 11, alignSelf: 'flex-start' },
});
