import { StyleSheet, View } from 'react-native';
import type { Palette } from '@/ui/theme';
import LastKnownLocation from '../LastKnownLocation';
import VehicleTiles from '../VehicleTiles';

export type GarageDetailsProps = {
  speed: string;
  location: string;
  locationCaption: string;
  colors: Palette;
};

/** The four metric tiles and the last known position. */
export default function GarageDetails({ speed, location, locationCaption, colors }: GarageDetailsProps) {
  return (
    <View style={styles.sections}>
      <VehicleTiles speed={speed} colors={colors} singleLineValues />
      <LastKnownLocation location={location} caption={locationCaption} colors={colors} height={170} titleIsHeader />
    </View>
  );
}

const styles = StyleSheet.create({
  sections: { padding: 16, gap: 12 },
});
