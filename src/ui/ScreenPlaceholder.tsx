import { StyleSheet, Text, View } from 'react-native';
import { fonts, useTheme, fontSizes, spacing } from './theme';

/** A themed stand-in for a screen that is not built yet: its title, centred. */
export function ScreenPlaceholder({ title }: { title: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.accent }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.heading },
});
