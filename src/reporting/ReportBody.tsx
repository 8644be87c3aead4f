// What the report shows under its controls, by the state of its reads.
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { serverNow } from '@/api/serverClock';
import { LoadFailed, RefreshFailedLine } from '@/ui/LoadState';
import { failureText } from '@/ui/screenState';
import { fonts, useTheme, type Palette, fontSizes, radii, spacing } from '@/ui/theme';
import DailyDistanceChart from './DailyDistanceChart';
import { exportCsv, exportPdf } from './exportReport';
import { ActionButton } from './ReportButtons';
import { madeAtLabel, periodLabel } from './reportFormat';
import { Card, DayTable, SectionHeading, TotalsRow, VehicleTable } from './ReportTables';
import ReportTripsList from './ReportTripsList';
import type { TripReport } from './tripReport';
import type { ReadingState } from './useReportsScreen';

/** The reading progress bar's thickness. */
const BAR_HEIGHT = 8;

/**
 * Progress card for a read still under way. It keeps no count itself: done and total come down
 * from the reading state, and the cancel button calls the callback it was given.
 */
function Progress({
  done,
  total,
  onCancel,
  colors,
}: {
  done: number;
  total: number;
  onCancel: () => void;
  colors: Palette;
}) {
  const t = useT();
  // Guards the division: 0 of 0 would give NaN and an invalid width. With 3 of 8 the share is
  // 0.375, and the fill is Math.round(37.5), so 38% wide.
  const share = total > 0 ? done / total : 0;
  // Serves as both the visible line and the bar's accessibility label, so the two agree.
  const text = t('reports.reading', { done, total });
  return (
    <Card colors={colors} testID="report-progress">
      <Text style={[styles.body, { color: colors.text }]}>{text}</Text>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={text}
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={done}
        style={[styles.track, { backgroundColor: colors.sunken }]}
      >
        <View style={[styles.fill, { width: `${Math.round(share * 100)}%`, backgroundColor: colors.accent }]} />
      </View>
      <ActionButton label={t('common.cancel')} icon="close" onPress={onCancel} />
    </Card>
  );
}

type ExportKind = 'csv' | 'pdf';

/**
 * Two export buttons that share one busy value and one failure line. Both work from the report
 * passed in.
 */
function Exports({ report, colors, locale }: { report: TripReport; colors: Palette; locale?: string }) {
  const t = useT();
  // The printed page is dark on white paper in either scheme.
  const { paper } = useTheme().fixed;
  // Null means no export is running. Otherwise both buttons are disabled, which holds back a
  // second export, and the one whose kind matches is marked busy.
  const [busy, setBusy] = useState<ExportKind | null>(null);
  // Typed unknown because a catch can receive any value. Null is kept for "no failure", and
  // failureText turns the rest into words.
  const [failure, setFailure] = useState<unknown>(null);
  // The dependencies are what the export reads from this render; leaving one out would go on
  // exporting an old report or printing in an old language.
  const run = useCallback(
    async (kind: ExportKind) => {
      setBusy(kind);
      // Clears the message of an earlier attempt, so it does not stand beside the new run.
      setFailure(null);
      try {
        // The CSV needs the report alone. The PDF also takes the time from serverNow, the
        // translator, the paper colours and the locale.
        if (kind === 'csv') await exportCsv(report);
        else await exportPdf(report, serverNow(), t, paper, locale);
      } catch (error) {
        // The error stops here and becomes the alert text, so the void at the buttons drops no
        // rejection.
        setFailure(error);
      } finally {
        // In finally, so the buttons come back after a failure too.
        setBusy(null);
      }
    },
    [report, t, paper, locale],
  );
  return (
    <View style={styles.exports}>
      <View style={styles.exportRow}>
        <ActionButton
          label={t('reports.exportCsv')}
          icon="document-text-outline"
          primary
          busy={busy === 'csv'}
          disabled={busy !== null}
          onPress={() => void run('csv')}
        />
        <ActionButton
          label={t('reports.exportPdf')}
          icon="document-text-outline"
          busy={busy === 'pdf'}
          disabled={busy !== null}
          onPress={() => void run('pdf')}
        />
      </View>
      {failure !== null ? (
        <Text accessibilityRole="alert" style={[styles.body, { color: colors.danger.fg }]}>
          {t('reports.exportFailed', { reason: failureText(failure, t) })}
        </Text>
      ) : null}
    </View>
  );
}

function Report({
  report,
  readAt,
  refreshFailedAt,
  colors,
  locale,
}: {
  report: TripReport;
  readAt: number;
  refreshFailedAt: number;
  colors: Palette;
  locale?: string;
}) {
  const t = useT();
  // A refreshFailedAt of 0 means no failed refresh, so the line appears only above 0, and the
  // figures stay in view either way. The trips list is told to show the vehicle when the report
  // has more than one: false for 1 row, true for 2.
  return (
    <View style={styles.report}>
      <Card colors={colors}>
        <SectionHeading text={t('reports.totals')} colors={colors} />
        <Text style={[styles.caption, { color: colors.textSecondary }]}>{periodLabel(report.period, locale)}</Text>
        <TotalsRow totals={report.totals} colors={colors} />
        <Text style={[styles.caption, { color: colors.textSecondary }]}>
          {t('reports.readAt', { at: madeAtLabel(readAt, locale) })}
        </Text>
        {refreshFailedAt > 0 ? <RefreshFailedLine failedAt={refreshFailedAt} /> : null}
      </Card>
      <Exports report={report} colors={colors} locale={locale} />
      <Card colors={colors}>
        <SectionHeading text={t('reports.perVehicle')} colors={colors} />
        <VehicleTable rows={report.vehicles} colors={colors} />
      </Card>
      <Card colors={colors}>
        <SectionHeading text={t('reports.byDay')} colors={colors} />
        <DailyDistanceChart days={report.days} colors={colors} locale={locale} />
        <DayTable days={report.days} colors={colors} locale={locale} />
        <Text style={[styles.caption, { color: colors.textSecondary }]}>{t('reports.attribution')}</Text>
      </Card>
      <Card colors={colors}>
        <SectionHeading text={t('reports.trips')} colors={colors} />
        <ReportTripsList
          trips={report.trips}
          showVehicle={report.vehicles.length > 1}
          colors={colors}
          locale={locale}
        />
      </Card>
    </View>
  );
}

type Props = {
  /**
   * Its kind decides which other fields can be read, such as done and total or the report.
   */
  reading: ReadingState;
  colors: Palette;
  locale?: string;
  onRead: () => void;
  onCancel: () => void;
  onRetry: () => Promise<unknown>;
};

/**
 * Maps the reading state to one view and holds no state itself; the buttons hand control back
 * through the three callbacks.
 */
export default function ReportBody({ reading, colors, locale, onRead, onCancel, onRetry }: Props) {
  const t = useT();
  // A new kind needs its own case: without one the function would run off the end and return
  // undefined.
  switch (reading.kind) {
    case 'idle':
      return null;
    case 'ask':
      return (
        <Card colors={colors} testID="report-ask">
          <Text style={[styles.title, { color: colors.text }]}>{t('reports.askTitle', { count: reading.count })}</Text>
          <Text style={[styles.body, { color: colors.textSecondary }]}>{t('reports.askBody')}</Text>
          <ActionButton label={t('reports.readTrips')} primary onPress={onRead} />
        </Card>
      );
    // With a total of 1 or less there are no steps worth showing, so a plain spinner stands in,
    // without a cancel button. From 2 up the progress card is drawn.
    case 'reading':
      return reading.total > 1 ? (
        <Progress done={reading.done} total={reading.total} onCancel={onCancel} colors={colors} />
      ) : (
        <ActivityIndicator testID="report-loading" size="large" color={colors.accent} style={styles.spinner} />
      );
    // Starting again goes through onRead, as in the ask case; onRetry is kept for a failed read.
    case 'cancelled':
      return (
        <Card colors={colors} testID="report-cancelled">
          <Text style={[styles.body, { color: colors.text }]}>
            {t('reports.cancelled', { done: reading.done, total: reading.total })}
          </Text>
          <ActionButton label={t('reports.readTrips')} icon="refresh" primary onPress={onRead} />
        </Card>
      );
    case 'failed':
      return <LoadFailed title={t('reports.readFailed')} error={reading.error} onRetry={onRetry} />;
    // A failed refresh can arrive with this state, so the last report stays on screen and Report
    // adds the failure line to it.
    case 'ready':
      return (
        <Report
          report={reading.report}
          readAt={reading.readAt}
          refreshFailedAt={reading.refreshFailedAt}
          colors={colors}
          locale={locale}
        />
      );
  }
}

/**
 * The track hides its overflow so that the fill stays inside the rounded ends, and both take their
 * height from BAR_HEIGHT.
 */
const styles = StyleSheet.create({
  report: { gap: spacing.mdPlus },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.lead },
  body: { fontFamily: fonts.regular, fontSize: fontSizes.label },
  caption: { fontFamily: fonts.regular, fontSize: fontSizes.caption },
  track: { height: BAR_HEIGHT, borderRadius: radii.pill, overflow: 'hidden' },
  fill: { height: BAR_HEIGHT, borderRadius: radii.pill },
  exports: { gap: spacing.sm },
  // A language whose labels do not fit side by side puts the second button under the first.
  exportRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.smPlus },
  spinner: { marginTop: spacing.xxl },
});
