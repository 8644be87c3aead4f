// Where the home map's camera goes: one rule over the active vehicle, the screen's layout and
// the fleet, so the screen has a single camera effect that moves only when the answer changes.
import type { Vehicle } from '@/fleet/roster';
import type { EdgePadding, LatLng } from '@/ui/map';

/**
 * What the user asked of the camera while a vehicle was active: to see the whole fleet
 * ("Show all", `request` counts the presses), or to look around freely (a pan, a zoom, a
 * cluster opened). It holds only while that vehicle stays active.
 */
export type CameraIntent =
  { mode: 'fleet'; forId: string | null; request: number } | { mode: 'free'; forId: string | null };

export type HomeLayout = {
  /** Space over the map taken by the header. */
  top: number;
  /** Space under the map taken by the carousel panel and the tab bar. */
  bottom: number;
  /** Room kept at each side. */
  side: number;
};

export type HomeCameraMove = {
  /** Same key, same place: the screen moves the camera only when the key changes. */
  key: string;
  points: LatLng[];
  padding: EdgePadding;
};

export type HomeCameraInput = {
  active: Pick<Vehicle, 'id' | 'lat' | 'lng'> | undefined;
  layout: HomeLayout;
  fleet: readonly Pick<Vehicle, 'lat' | 'lng'>[];
  intent: CameraIntent | null;
};

const paddingOf = (layout: HomeLayout): EdgePadding => ({
  top: layout.top,
  right: layout.side,
  bottom: layout.bottom,
  left: layout.side,
});

const paddingKey = (p: EdgePadding) => `${p.top},${p.right},${p.bottom},${p.left}`;

/**
 * The box of the fleet's points (vehicles' positions are decoded numbers, never NaN): read
 * straight off the vehicles, since a point object per vehicle on every poll of 10 000 costs
 * more than the box.
 */
function fleetBox(fleet: HomeCameraInput['fleet']): { south: number; west: number; north: number; east: number } {
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (let i = 0; i < fleet.length; i++) {
    const { lat, lng } = fleet[i];
    if (lat < south) south = lat;
    if (lat > north) north = lat;
    if (lng < west) west = lng;
    if (lng > east) east = lng;
  }
  return { south, west, north, east };
}

/**
 * The camera's place: the whole fleet after "Show all"; nothing while the user looks around;
 * otherwise the active vehicle, its point given twice, in the part of the map the panels
 * leave free. It follows the active vehicle's moves and a change of the layout.
 */
export function homeCamera({ active, layout, fleet, intent }: HomeCameraInput): HomeCameraMove | null {
  if (fleet.length === 0) return null;
  const padding = paddingOf(layout);
  const activeId = active?.id ?? null;
  if (intent && intent.forId === activeId) {
    if (intent.mode === 'free') return null;
    const box = fleetBox(fleet);
    return {
      key: `fleet#${intent.request}|${paddingKey(padding)}`,
      points: [
        { latitude: box.south, longitude: box.west },
        { latitude: box.north, longitude: box.east },
      ],
      padding,
    };
  }
  if (!active) return null;
  const point = { latitude: active.lat, longitude: active.lng };
  return {
    key: `vehicle:${active.id}@${active.lat},${active.lng}|${paddingKey(padding)}`,
    points: [point, point],
    padding,
  };
}
