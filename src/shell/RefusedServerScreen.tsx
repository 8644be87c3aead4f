// What a build shows when its server address is refused: a page that says so, never a blank one.
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useT } from '@/i18n';
import { noticeCardStyles } from '@/ui/noticeCardStyles';
import { fonts, useTheme, fontSizes, lineHeights, iconSizes } from '@/ui/theme';
import type { ServerRefusal } from './serverRefusal';

/** The refused address and why; nothing is sent to it and no other screen is drawn. */
export default function RefusedServerScreen({ refused }: { refused: ServerRefusal }) {
  const { colors } = useTheme();
  const t = useT();
  return (
    <View testID="refused-server" style={[styles.root, { backgroundColor: colors.background }]}>
      <View
        accessibilityRole="alert"
        style={[styles.card, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}
      >
        <Ionicons name="alert-circle-outline" size={iconSizes.state} color={colors.danger.fg} />
        <Text style={[styles.title, { color: colors.text }]}>
          {t(refused.insecure ? 'shell.insecureServer' : 'shell.unusableServer', { address: refused.address })}
        </Text>
        {/* For whoever made the build: the setting at fault, in its own words. */}
        <Text style={[styles.body, { color: colors.textSecondary }]}>{refused.detail}</Text>
      </View>
    </View>
  );
}

const styles = {
  ...noticeCardStyles,
  ...StyleSheet.create({
    title: { fontFamily: fonts.bold, fontSize: fontSizes.title, lineHeight: lineHeights.title, textAlign: 'center' },
  }),
};
