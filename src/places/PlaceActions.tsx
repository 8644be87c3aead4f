// "Share location", "Directions" and "Copy coordinates" for a vehicle's place, with a short
// notice when the text went to the clipboard.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { ToolbarButton } from '@/ui/ToolbarButton';
import { fonts, fontSizes, spacing } from '@/ui/theme';
import { copyText, openDirections, shareLocation } from './placeActions';
import { coordinatesText, shareText, type SharedPlace } from './placeLinks';

/** How long "Copied" stays. */
export const NOTICE_MS = 2500;

type Notice = 'copied' | 'copyFailed' | null;

type Props = {
  place: SharedPlace;
  /** Icon colour; labels take `labelColor`. */
  color: string;
  labelColor: string;
};

export function PlaceActions({ place, color, labelColor }: Props) {
  const t = useT();
  const [notice, setNotice] = useState<Notice>(null);

  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => setNotice(null), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  const handleShare = async () => {
    const outcome = await shareLocation(shareText(place, t));
    if (outcome === 'copied') setNotice('copied');
    else if (outcome === 'failed') setNotice('copyFailed');
  };
  const handleCopy = async () => {
    setNotice((await copyText(coordinatesText(place.lat, place.lng))) ? 'copied' : 'copyFailed');
  };
  const handleDirections = () => void openDirections(place.lat, place.lng, place.name);

  return (
    <View>
      <View style={styles.row}>
        <ToolbarButton
          label={t('places.share')}
          icon="share-social-outline"
          color={color}
          labelColor={labelColor}
          onPress={() => void handleShare()}
        />
        <ToolbarButton
          label={t('places.directions')}
          icon="navigate-outline"
          color={color}
          labelColor={labelColor}
          onPress={handleDirections}
        />
        <ToolbarButton
          label={t('places.copyCoordinates')}
          icon="copy-outline"
          color={color}
          labelColor={labelColor}
          onPress={() => void handleCopy()}
        />
      </View>
      <View accessibilityLiveRegion="polite" style={styles.noticeSlot}>
        {notice ? (
          <Text accessibilityRole="alert" style={[styles.notice, { color: labelColor }]}>
            {t(notice === 'copied' ? 'places.copied' : 'places.copyFailed')}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Where the three labels' words cannot share one line (Tamil on a narrow card), a button moves
  // to a second line instead of breaking a word.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  noticeSlot: { alignItems: 'center' },
  notice: { fontFamily: fonts.semiBold, fontSize: fontSizes.caption, paddingTop: spacing.xxs },
});
