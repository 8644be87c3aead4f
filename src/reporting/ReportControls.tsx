/*
 * Draws the choice behind a report as chips and day fields, and hands each change to the caller.
 * It keeps no state of its own: the kind, days, scope and ids arrive in the choice, a press or an
 * edit goes out through a callback, and the drawing changes when new props come back. The day
 * fields appear for a custom period and the checklist for chosen vehicles. The two chip groups are
 * radio groups with one value selected at a time, while the checklist's boxes toggle one by one.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Vehicle } from '@/fleet/roster';
import { fonts, MIN_TARGET, type Palette, fontSizes, radii, spacing } from '@/ui/theme';
import type { PeriodResult, ReportChoice, VehicleScope } from './reportChoice';
import { PERIOD_KINDS, type PeriodKind } from './reportPeriod';
import { ChoiceChip } from './ReportButtons';
import { useT } from '@/i18n';
import { periodKeys, problemKeys } from './reportTexts';

/** The glyph beside a note on the choice. */
const NOTE_ICON = 16;

/**
 * The choice is what the user picked; the period is the outcome of working it out, either ok or
 * carrying a problem that has a text in problemKeys. Both must come from the same moment, or a
 * message would stand under days it does not describe.
 */
type Props = {
  choice: ReportChoice;
  period: PeriodResult;
  vehicles: readonly Vehicle[];
  /**
   * Undefined leaves out its chip. If the scope is still 'opened' then, neither of the two
   * remaining chips is selected.
   */
  openedVehicle: Vehicle | undefined;
  colors: Palette;
  onKind: (kind: PeriodKind) => void;
  /**
   * Takes both ends at once: an edit of one field sends its new text with the other field's
   * current text, so the receiver can replace the pair without merging.
   */
  onCustom: (from: string, to: string) => void;
  onScope: (scope: VehicleScope) => void;
  /**
   * Gets the same call for a tick and an untick; whoever holds chosenIds decides which it is.
   */
  onToggleVehicle: (id: string) => void;
};

/**
 * A controlled field: what it shows is the value passed in, so an edit stays visible only if
 * onChange leads to a new value. The limit of ten characters fits a whole day such as 2027-01-15.
 */
function DayField({
  label,
  value,
  onChange,
  colors,
}: {
  label: string;
  value: string;
  /**
   * Gets the raw text at each edit, half-typed days included, so the period may well be a problem
   * while the user is still typing.
   */
  onChange: (text: string) => void;
  colors: Palette;
}) {
  const t = useT();
  return (
    <View style={styles.field}>
      <Text style={[styles.fieldLabel, { color: colors.textSecondary }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={t('reports.dayFormat')}
        placeholderTextColor={colors.textMuted}
        autoCapitalize="none"
        autoCorrect={false}
        inputMode="numeric"
        maxLength={10}
        style={[styles.input, { color: colors.text, borderColor: colors.cardBorder, backgroundColor: colors.card }]}
      />
    </View>
  );
}

/** The period and the vehicles of a report. */
export default function ReportControls({
  choice,
  period,
  vehicles,
  openedVehicle,
  colors,
  onKind,
  onCustom,
  onScope,
  onToggleVehicle,
}: Props) {
  const t = useT();
  // Worked out for any kind of period but drawn only inside the custom part, where it takes the
  // place of the hint.
  const problem = period.ok ? null : t(problemKeys[period.problem]);
  return (
    <View style={styles.controls}>
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        {t('reports.period')}
      </Text>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={t('reports.period')}>
        {PERIOD_KINDS.map((kind) => (
          <ChoiceChip
            key={kind}
            label={t(periodKeys[kind])}
            selected={choice.kind === kind}
            onPress={() => onKind(kind)}
          />
        ))}
      </View>
      {choice.kind === 'custom' ? (
        <View>
          <View style={styles.fields}>
            <DayField
              label={t('reports.from')}
              value={choice.customFrom}
              onChange={(text) => onCustom(text, choice.customTo)}
              colors={colors}
            />
            <DayField
              label={t('reports.to')}
              value={choice.customTo}
              onChange={(text) => onCustom(choice.customFrom, text)}
              colors={colors}
            />
          </View>
          {problem ? (
            <View style={styles.problem} accessibilityRole="alert">
              <Ionicons name="alert-circle-outline" size={NOTE_ICON} color={colors.danger.fg} />
              <Text style={[styles.problemText, { color: colors.danger.fg }]}>{problem}</Text>
            </View>
          ) : (
            <Text style={[styles.hint, { color: colors.textSecondary }]}>{t('reports.customHint')}</Text>
          )}
        </View>
      ) : null}

      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        {t('reports.vehicles')}
      </Text>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={t('reports.vehicles')}>
        {openedVehicle ? (
          <ChoiceChip
            label={openedVehicle.name}
            selected={choice.scope === 'opened'}
            onPress={() => onScope('opened')}
          />
        ) : null}
        <ChoiceChip label={t('reports.allVehicles')} selected={choice.scope === 'all'} onPress={() => onScope('all')} />
        <ChoiceChip
          label={t('reports.choose')}
          selected={choice.scope === 'chosen'}
          onPress={() => onScope('chosen')}
        />
      </View>
      {choice.scope === 'chosen' ? (
        <View style={styles.checklist}>
          {vehicles.map((vehicle) => (
            <ChoiceChip
              key={vehicle.id}
              kind="many"
              label={vehicle.name}
              selected={choice.chosenIds.includes(vehicle.id)}
              onPress={() => onToggleVehicle(vehicle.id)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The chips wrap onto further lines, while the two day fields share one line in equal halves
 * through flex 1.
 */
const styles = StyleSheet.create({
  controls: { gap: spacing.smPlus },
  heading: { fontFamily: fonts.bold, fontSize: fontSizes.lead, marginTop: spacing.xsPlus },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  checklist: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  fields: { flexDirection: 'row', gap: spacing.md },
  field: { flex: 1, gap: spacing.xs },
  fieldLabel: { fontFamily: fonts.semiBold, fontSize: fontSizes.small },
  input: {
    borderWidth: 1,
    borderRadius: radii.md,
    minHeight: MIN_TARGET,
    paddingHorizontal: spacing.md,
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
  },
  problem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xsPlus, marginTop: spacing.xsPlus },
  problemText: { fontFamily: fonts.semiBold, fontSize: fontSizes.small, flexShrink: 1 },
  hint: { fontFamily: fonts.regular, fontSize: fontSizes.small, marginTop: spacing.xsPlus },
});
