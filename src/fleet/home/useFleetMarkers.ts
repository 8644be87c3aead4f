// The home map's markers: every vehicle coloured by its status, clustered where they
// overlap, only those in view; the active vehicle larger, on top and never in a cluster.
import { useCallback, useMemo, useState } from 'react';
import type { Vehicle } from '@/fleet/roster';
import type { LatLng, MapMarker } from '@/ui/map';
import { createFleetIndexer, type ViewQuery } from './fleetClusters';
import { useT } from '@/i18n';
import { useTheme } from '@/ui/theme';
import { createMarkerCache, fleetMarkers, markerColorsOf } from './fleetMarkers';

type Options = {
  vehicles: readonly Vehicle[];
  active: Vehicle | undefined;
  /** Where to look for markers (see `viewQuery`); none before the map has a view. */
  view: ViewQuery | null;
  onSelect: (id: string) => void;
  /** A cluster was tapped: the points it holds, for a fit that opens it up. */
  onOpenCluster: (points: LatLng[]) => void;
};

export function useFleetMarkers({ vehicles, active, view, onSelect, onOpenCluster }: Options): MapMarker[] {
  const activeId = active?.id ?? null;
  // Each poll brings a new roster; the clustering of the last one is kept while nobody moved.
  // The active vehicle is drawn on its own, so the index leaves it out.
  const [indexer] = useState(createFleetIndexer);
  const index = useMemo(() => indexer(vehicles, activeId), [indexer, vehicles, activeId]);
  const openCluster = useCallback(
    (clusterId: number) => onOpenCluster(index.pointsOf(clusterId)),
    [index, onOpenCluster],
  );

  const inView = useMemo(() => (view ? index.itemsIn(view.bounds, view.zoom) : []), [index, view]);

  const t = useT();
  // The map's look follows the scheme, and so does the active vehicle's ring.
  const { colors, fixed } = useTheme();
  const markerColors = useMemo(() => markerColorsOf(colors, fixed), [colors, fixed]);
  const [markerOf] = useState(createMarkerCache);
  return useMemo(
    () => fleetMarkers(inView, active, { markerOf, onSelect, onOpenCluster: openCluster }, t, markerColors),
    [inView, active, openCluster, onSelect, markerColors, markerOf, t],
  );
}
