import { StyleSheet } from 'react-native';
import { fonts } from './theme';

/** The centred card of the full-screen notices (not found, something went wrong). */
export const noticeCardStyles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
    gap: 12,
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 24,
    paddingVertical: 28,
  },
  body: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  primary: {
    marginTop: 8,
    minHeight: 48,
    borderRadius: 999,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { fontFamily: fonts.bold, fontSize: 15 },
});
