import { StyleSheet, View } from 'react-native';
import { useT } from '@/i18n';
import type { Palette } from '@/ui/theme';
import LastKnownLocation from '../LastKnownLocation';
import VehicleLinkButtons from '../VehicleLinkButtons';
import { openLiveMap, openVehicleDetails } from '../vehicleLinks';
import VehicleTiles from '../VehicleTiles';
import { spacing } from '@/ui/theme';

/** The last known location's backdrop, at least this high (a little lower than on the vehicle page). */
const LOCATION_HEIGHT = 170;

export type GarageDetailsProps = {
  vehicleId: string;
  /** The address of the vehicle's place, or null. */
  address: string | null;
  speed: string;
  location: string;
  locationCaption: string;
  colors: Palette;
};

/** The links to the live map and the vehicle's page, the four metric tiles and the last known position. */
export default function GarageDetails({
  vehicleId,
  address,
  speed,
  location,
  locationCaption,
  colors,
}: GarageDetailsProps) {
  const t = useT();
  return (
    <View style={styles.sections}>
      <VehicleLinkButtons
        links={[
          { label: t('home.live'), icon: 'navigate', onPress: () => openLiveMap(vehicleId), primary: true },
          {
            label: t('links.details'),
            icon: 'information-circle-outline',
            onPress: () => openVehicleDetails(vehicleId),
          },
        ]}
      />
      <VehicleTiles speed={speed} colors={colors} />
      <LastKnownLocation
        location={location}
        caption={locationCaption}
        address={address}
        colors={colors}
        height={LOCATION_HEIGHT}
        titleIsHeader
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sections: { padding: spacing.lg, gap: spacing.md },
});
