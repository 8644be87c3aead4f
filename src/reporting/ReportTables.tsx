// The figures of a report: totals, one row per vehicle, one row per day.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fonts, type Palette, fontSizes, radii, spacing } from '@/ui/theme';
import { dayLabel, distanceText, drivingTimeText } from './reportFormat';
import { useT } from '@/i18n';
import type { DayRow, TripTotals, VehicleRow } from './tripReport';

/**
 * The frame takes its colors as a prop instead of reading the theme, as the other parts here do,
 * so the caller decides which palette a report is drawn in.
 */
export function Card({ children, colors, testID }: { children: ReactNode; colors: Palette; testID?: string }) {
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
      {children}
    </View>
  );
}

/**
 * The header role lets a screen reader user jump from section to section.
 */
export function SectionHeading({ text, colors }: { text: string; colors: Palette }) {
  return (
    <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
      {text}
    </Text>
  );
}

/**
 * Label and value are grouped into one accessible element, so a screen reader says "Trips 2" in
 * one go instead of stopping at two loose texts. The screen's tests find the totals by this joined
 * label.
 */
function Total({ label, value, colors }: { label: string; value: string; colors: Palette }) {
  return (
    <View accessible accessibilityLabel={`${label} ${value}`} style={styles.total}>
      <Text style={[styles.totalLabel, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.totalValue, { color: colors.text }]}>{value}</Text>
    </View>
  );
}

/**
 * The three totals share the width equally. Distance goes in as kilometres and driving time as
 * milliseconds; the format helpers take the translator because their units are words of the chosen
 * language.
 */
export function TotalsRow({ totals, colors }: { totals: TripTotals; colors: Palette }) {
  const t = useT();
  return (
    <View style={styles.totals} testID="report-totals">
      <Total label={t('reports.trips')} value={String(totals.trips)} colors={colors} />
      <Total label={t('reports.distance')} value={distanceText(totals.distanceKm, t)} colors={colors} />
      <Total label={t('reports.drivingTime')} value={drivingTimeText(totals.drivingMs, t)} colors={colors} />
    </View>
  );
}

/**
 * Both flags concern layout: wide gives the cell a larger share of the row, end aligns its text to
 * the right, as the number columns need.
 */
type Cell = { text: string; wide?: boolean; end?: boolean };

/** One row of a table; the header row's cells are drawn quieter. */
function Row({
  cells,
  colors,
  header = false,
  testID,
}: {
  cells: Cell[];
  colors: Palette;
  /**
   * Besides the quieter look, this decides how the row is read aloud, as a whole or cell by cell.
   */
  header?: boolean;
  testID?: string;
}) {
  // A body row is one accessible element whose label joins its cells with commas, while the
  // header's cells stay separate texts. The index can serve as key because a cell's place in its
  // row is its column.
  return (
    <View
      testID={testID}
      style={[styles.row, { borderColor: colors.cardBorder }]}
      accessible={!header}
      accessibilityLabel={header ? undefined : cells.map((c) => c.text).join(', ')}
    >
      {cells.map((cell, i) => (
        // A cell takes the lines its text needs: a long name or a language's longer words wrap.
        <Text
          key={i}
          style={[
            styles.cell,
            cell.wide && styles.wide,
            cell.end && styles.end,
            { color: header ? colors.textSecondary : colors.text },
            header && styles.headerCell,
          ]}
        >
          {cell.text}
        </Text>
      ))}
    </View>
  );
}

/**
 * Each row lays itself out, so nothing but equal cells keeps the columns in line: the header and
 * the body must list the same columns in the same order with the same flags. The shares are 1.6
 * for the name and 1 for each of four figures, so the name gets 1.6 of 5.6, about 29% of the width
 * left after the gaps. A vehicle with no longest trip shows the "no value" text there.
 */
export function VehicleTable({ rows, colors }: { rows: readonly VehicleRow[]; colors: Palette }) {
  const t = useT();
  return (
    <View testID="report-vehicles">
      <Row
        header
        colors={colors}
        cells={[
          { text: t('reports.vehicle'), wide: true },
          { text: t('reports.trips'), end: true },
          { text: t('reports.distance'), end: true },
          { text: t('reports.drivingTime'), end: true },
          { text: t('reports.longestTrip'), end: true },
        ]}
      />
      {rows.map((row) => (
        <Row
          key={row.vehicle.id}
          testID="report-vehicle-row"
          colors={colors}
          cells={[
            { text: row.vehicle.name, wide: true },
            { text: String(row.trips), end: true },
            { text: distanceText(row.distanceKm, t), end: true },
            { text: drivingTimeText(row.drivingMs, t), end: true },
            { text: row.longest ? distanceText(row.longest.distanceKm, t) : t('common.noValue'), end: true },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * Draws the days as given, in their order and without dropping those that have no trips; each day
 * value must be unique because it is the row's key. With 1.6 of 3.6 shares, the day column gets
 * about 44% of the width left after the gaps.
 */
export function DayTable({ days, colors, locale }: { days: readonly DayRow[]; colors: Palette; locale?: string }) {
  const t = useT();
  return (
    <View testID="report-days">
      <Row
        header
        colors={colors}
        cells={[
          { text: t('reports.day'), wide: true },
          { text: t('reports.trips'), end: true },
          { text: t('reports.distance'), end: true },
        ]}
      />
      {days.map((day) => (
        <Row
          key={day.day}
          testID="report-day-row"
          colors={colors}
          cells={[
            { text: dayLabel(day.day, locale), wide: true },
            { text: String(day.trips), end: true },
            { text: distanceText(day.distanceKm, t), end: true },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * In a row's style list the later entry wins, so wide replaces the flex of cell, and headerCell
 * replaces its font and size.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.card, borderWidth: 1, padding: spacing.lg, gap: spacing.smPlus },
  heading: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle },
  totals: { flexDirection: 'row', gap: spacing.sm },
  total: { flex: 1, gap: spacing.xxs },
  totalLabel: { fontFamily: fonts.semiBold, fontSize: fontSizes.caption },
  totalValue: { fontFamily: fonts.bold, fontSize: fontSizes.title },
  row: {
    flexDirection: 'row',
    gap: spacing.xsPlus,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  cell: { flex: 1, fontFamily: fonts.regular, fontSize: fontSizes.small },
  headerCell: { fontFamily: fonts.semiBold, fontSize: fontSizes.caption },
  wide: { flex: 1.6 },
  end: { textAlign: 'right' },
});
