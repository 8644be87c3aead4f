import { StyleSheet } from 'react-native';
import { fonts, fontSizes, lineHeights, radii, spacing } from './theme';
// A notice reads as a card on a tablet or a wide window, not as a banner.
const CARD_MAX_WIDTH = 420;
// The notice's one action: a little above the smallest touch target, as its only control.
const PRIMARY_HEIGHT = 48;

/** The centred card of the full-screen notices (not found, something went wrong). */
export const noticeCardStyles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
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
    minHeight: PRIMARY_HEIGHT,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { fontFamily: fonts.bold, fontSize: fontSizes.body },
});
