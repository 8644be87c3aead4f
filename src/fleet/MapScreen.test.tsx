/*
 * Renders the sample map screen once and checks what reaches the map library, by reading the props
 * of its components, and then the colours of the marker's own drawing.
 */
import { screen } from '@testing-library/react-native';
import MapView, { Marker } from 'react-native-maps';
import { renderWithApp } from '@/testing/renderWithApp';
import MapScreen from './MapScreen';

it('shows the fixed sample: its region, one marker and the tracking card', () => {
  renderWithApp(<MapScreen />);
  // The numbers are written out instead of imported from the screen, so a change to the sample
  // fails here.
  expect(screen.UNSAFE_getByType(MapView).props.initialRegion).toEqual({
    latitude: 37.78825,
    longitude: -122.4324,
    latitudeDelta: 0.0922,
    longitudeDelta: 0.0421,
  });
  expect(screen.UNSAFE_getAllByType(Marker)).toHaveLength(1);
  expect(screen.UNSAFE_getByType(Marker).props).toMatchObject({
    coordinate: { latitude: 37.78825, longitude: -122.4324 },
    title: 'Vehicle 1',
    description: 'Active',
  });
  expect(screen.getByText('Tracking 12 Active Vehicles')).toBeTruthy();

  // Drawn as a white round badge holding a dot in the brand colour, in either scheme.
  const [, badge, dot] = screen.UNSAFE_getByType(Marker).findAll((node) => typeof node.type === 'string');
  // A radius of 15 is half of 30, which makes the square a circle.
  expect(badge).toHaveStyle({ backgroundColor: '#ffffff', borderRadius: 15, width: 30, height: 30 });
  expect(dot).toHaveStyle({ backgroundColor: '#006479' });
});
