import { StyleSheet } from 'react-native';
import { fonts, fontSizes, lineHeights, radii, spacing } from './theme';

/** The centred card of the full-screen notices (not found, something went wrong). */
export const noticeCardStyles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  card: {
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radii.panel,
    borderWidth: 1,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xlPlus,
  },
  body: { fontFamily: fonts.regular, fontSize: fontSizes.label, lineHeight: lineHeights.label, textAlign: 'center' },
  primary: {
    marginTop: spacing.sm,
    minHeight: 48,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { fontFamily: fonts.bold, fontSize: fontSizes.body },
});
