import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { imageSource, type PhotoSource } from './garageModel';
import Ionicons from '@expo/vector-icons/Ionicons';
import { fonts, palettes } from '@/ui/theme';

export type GarageHeroProps = {
  /** The vehicle's name: the photo's alternative text. */
  name?: string;
  photo: PhotoSource;
  /** Shown under the photo until it has loaded. */
  backdrop: string;
  uploading: boolean;
  /** Room at the top for the header laid over the photo. */
  topSpace: number;
  height: number;
  onPress: () => void;
  /** The name card, laid over the lower part of the photo. */
  children: ReactNode;
};

/** The vehicle photo with its upload state; a tap anywhere on it changes the photo. */
export default function GarageHero({
  name,
  photo,
  backdrop,
  uploading,
  topSpace,
  height,
  onPress,
  children,
}: GarageHeroProps) {
  return (
    <View style={{ height }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Change Photo"
        accessibilityState={{ disabled: uploading, busy: uploading }}
        // One upload at a time: a second would clear the first one's busy state too early.
        disabled={uploading}
        onPress={onPress}
        style={[StyleSheet.absoluteFill, { backgroundColor: backdrop }]}
      >
        <Image
          testID="garage-photo"
          source={imageSource(photo)}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={150}
          // On web expo-image writes its alt text from the label.
          accessibilityLabel={name ?? ''}
          style={StyleSheet.absoluteFill}
        />
        {uploading ? (
          <View style={styles.uploading}>
            <ActivityIndicator size="large" color={palettes.light.onPhoto} />
            <Text style={styles.uploadingText}>Uploading...</Text>
          </View>
        ) : (
          <View style={[styles.chip, { top: topSpace + 12 }]}>
            <Ionicons name="pencil" size={14} color={palettes.light.onPhoto} />
            <Text style={styles.chipText}>Change Photo</Text>
          </View>
        )}
      </Pressable>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  uploading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: palettes.light.photoChip,
  },
  uploadingText: { fontFamily: fonts.bold, fontSize: 16, color: palettes.light.onPhoto },
  chip: {
    position: 'absolute',
    left: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    backgroundColor: palettes.light.photoChip,
  },
  chipText: { fontFamily: fonts.bold, fontSize: 12, color: palettes.light.onPhoto },
});
