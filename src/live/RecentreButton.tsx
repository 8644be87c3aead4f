import { Pressable, StyleSheet, Text } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { fonts, useTheme } from '@/ui/theme';

/** Shown while the user has moved the map away from the followed vehicle. */
export function RecentreButton({ onPress }: { onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Re-centre"
      accessibilityHint="Follows the vehicle again"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.card, borderColor: colors.cardBorder },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name="locate" size={16} color={colors.accent} />
      <Text style={[styles.text, { color: colors.text }]}>Re-centre</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 16,
    marginBottom: 10,
    borderRadius: 22,
    borderWidth: 1,
  },
  text: { fontFamily: fonts.bold, fontSize: 14 },
  pressed: { opacity: 0.8 },
});
