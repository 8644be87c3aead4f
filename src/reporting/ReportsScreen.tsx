/*
 * Puts the reports page together: it takes the vehicle from the address, passes it to
 * useReportsScreen and draws what that model holds. The roster comes first, because without
 * vehicles there is nothing to choose from; until it is there, a spinner, a failure or an empty
 * message fills the body. After that the controls change the model's choice, and the body shows
 * the reading that follows from it. The title bar with the back button stays in every state.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LoadFailed } from '@/ui/LoadState';
import { deriveScreenState } from '@/ui/screenState';
import { BackButton, StatusMessage } from '@/ui/StatusScreen';
import { fonts, useTheme, fontSizes, spacing } from '@/ui/theme';
import ReportBody from './ReportBody';
import ReportControls from './ReportControls';
import { useLocale, useT } from '@/i18n';
import { useReportsScreen } from './useReportsScreen';

/** Trips and mileage of a period, per vehicle and per day, with export; at "/reports". */
export default function ReportsScreen() {
  const { colors } = useTheme();
  const t = useT();
  const locale = useLocale();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ vehicle?: string | string[] }>();
  // A parameter repeated in the address arrives as an array, of which the first value counts:
  // ?vehicle=2&vehicle=5 opens vehicle 2. The || also turns an empty ?vehicle= into undefined, the
  // same as no parameter.
  const openedFor = (Array.isArray(params.vehicle) ? params.vehicle[0] : params.vehicle) || undefined;
  const model = useReportsScreen(openedFor);
  const { roster, reading } = model;
  // The second argument says whether there is nothing to show, which lets an empty roster be told
  // apart from a loaded one.
  const rosterState = deriveScreenState([roster.source], roster.vehicles.length === 0);

  let body;
  if (rosterState.kind === 'loading')
    body = (
      <ActivityIndicator testID="report-roster-loading" size="large" color={colors.accent} style={styles.spinner} />
    );
  else if (rosterState.kind === 'failed')
    body = <LoadFailed title={t('reports.vehiclesFailed')} error={rosterState.error} onRetry={roster.refetch} />;
  else if (rosterState.kind === 'empty') body = <StatusMessage text={t('reports.noVehicles')} />;
  else {
    // An idle reading alone does not mean that no vehicle is ticked. A period with a problem is
    // ruled out because the controls already explain it, and the scope 'all' because it needs no
    // ticks.
    const nothingChosen = model.choice.scope !== 'all' && reading.kind === 'idle' && model.period.ok;
    // A missing opened vehicle is checked first: it too can leave the reading idle, and asking for
    // a tick would hide the real reason.
    body = (
      <View style={styles.sections}>
        <ReportControls
          choice={model.choice}
          period={model.period}
          vehicles={roster.vehicles}
          openedVehicle={model.openedVehicle}
          colors={colors}
          onKind={model.setKind}
          onCustom={model.setCustom}
          onScope={model.setScope}
          onToggleVehicle={model.toggleVehicle}
        />
        {model.openedMissing && model.choice.scope === 'opened' ? (
          <Text style={[styles.note, { color: colors.textSecondary }]}>{t('reports.openedMissing')}</Text>
        ) : nothingChosen ? (
          <Text style={[styles.note, { color: colors.textSecondary }]}>{t('reports.chooseAtLeastOne')}</Text>
        ) : null}
        <ReportBody
          reading={reading}
          colors={colors}
          locale={locale}
          onRead={model.handleRead}
          onCancel={model.handleCancel}
          onRetry={model.reads.retry}
        />
      </View>
    );
  }

  // With "handled", a tap on a chip while the keyboard is open reaches the chip at once instead of
  // being spent on closing the keyboard. The insets are added to the padding, so content clears
  // the system bars yet scrolls beneath them.
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + spacing.md, paddingBottom: insets.bottom + spacing.xxl },
      ]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.bar}>
        <BackButton />
        <Text accessibilityRole="header" aria-level={1} style={[styles.title, { color: colors.text }]}>
          {t('reports.title')}
        </Text>
      </View>
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, gap: spacing.mdPlus },
  bar: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.large },
  sections: { gap: spacing.mdPlus },
  note: { fontFamily: fonts.semiBold, fontSize: fontSizes.label },
  spinner: { marginTop: spacing.xxxl },
});
