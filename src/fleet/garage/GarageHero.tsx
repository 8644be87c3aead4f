import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { imageSource, type PhotoSource } from './garageModel';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useT } from '@/i18n';
import { Button } from '@/ui/Button';
import { TryAgainButton } from '@/ui/LoadState';
import { fonts, MIN_TARGET, useTheme, fontSizes, radii, spacing, iconSizes } from '@/ui/theme';

/** A failed upload of the photo on show: send it again, or drop it for the former photo. */
export type FailedUpload = { retry: () => void; cancel: () => void };

export type GarageHeroProps = {
  /** The vehicle's name: the photo's alternative text. */
  name?: string;
  photo: PhotoSource;
  /** Shown under the photo until it has loaded. */
  backdrop: string;
  uploading: boolean;
  /** Set after the shown photo failed to upload; it stays on show until sent again or dropped. */
  failed?: FailedUpload | null;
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
  failed = null,
  topSpace,
  height,
  onPress,
  children,
}: GarageHeroProps) {
  const t = useT();
  const { photo: onPhoto } = useTheme().fixed;
  const text = { color: onPhoto.text };
  const picture = (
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
  );
  return (
    <View style={{ height }}>
      <Button
        label={t('garage.changePhoto')}
        // One upload at a time: a second would clear the first one's busy state too early.
        busy={uploading}
        busyColor={onPhoto.text}
        busyContent={
          <>
            {picture}
            <View style={[styles.uploading, { backgroundColor: onPhoto.chip }]}>
              <ActivityIndicator accessibilityLabel={t('common.loading')} size="large" color={onPhoto.text} />
              <Text style={[styles.uploadingText, text]}>{t('garage.uploading')}</Text>
            </View>
          </>
        }
        onPress={onPress}
        style={[StyleSheet.absoluteFill, { backgroundColor: backdrop }]}
      >
        {picture}
        {failed ? null : (
          <View style={[styles.chip, { top: topSpace + spacing.md, backgroundColor: onPhoto.chip }]}>
            <Ionicons name="pencil" size={iconSizes.xs} color={onPhoto.text} />
            <Text style={[styles.chipText, text]}>{t('garage.changePhoto')}</Text>
          </View>
        )}
      </Button>
      {failed && !uploading ? (
        // Beside the photo's own control, not inside it: one button never holds another.
        <View
          testID="upload-failed"
          accessibilityRole="alert"
          style={[styles.failed, { top: topSpace + spacing.md, backgroundColor: onPhoto.panel }]}
        >
          <Ionicons name="cloud-offline-outline" size={iconSizes.xl} color={onPhoto.text} />
          <Text style={[styles.failedText, text]}>{t('garage.uploadFailed')}</Text>
          <View style={styles.failedActions}>
            <TryAgainButton onRetry={failed.retry} style={styles.failedButton} />
            <Button
              label={t('common.cancel')}
              onPress={failed.cancel}
              busyColor={onPhoto.text}
              style={[styles.cancel, styles.failedButton, { borderColor: onPhoto.text }]}
              pressedStyle={styles.pressed}
              labelStyle={[styles.cancelText, text]}
            />
          </View>
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  uploading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
  },
  uploadingText: { fontFamily: fonts.bold, fontSize: fontSizes.lead },
  chip: {
    position: 'absolute',
    left: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsPlus,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xsPlus,
    borderRadius: radii.pill,
  },
  chipText: { fontFamily: fonts.bold, fontSize: fontSizes.caption },
  failed: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: radii.card,
  },
  failedText: { fontFamily: fonts.bold, fontSize: fontSizes.body, textAlign: 'center' },
  failedActions: { flexDirection: 'row', gap: spacing.md },
  failedButton: { marginTop: 0 },
  cancel: {
    minHeight: MIN_TARGET,
    paddingHorizontal: spacing.lgPlus,
    borderRadius: radii.panel,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontFamily: fonts.bold, fontSize: fontSizes.label },
  pressed: { opacity: 0.8 },
});
