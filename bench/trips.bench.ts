// Trip screens: statistics over long tracks, and what one playback step costs with a
// 1,000-point track. The step is measured as the view's own per-step derivation (the current
// point, the vehicle marker, the marker list, the counter and the progress share) with the
// line memoised per track, as the playback view does; React rendering itself cannot run
// under tsx, and the component tests check that a step does not draw the line again.
import type { HistoryPoint, SessionHistory } from '../src/api/types';
import {
  pointCounterText,
  pointLatLng,
  progressShare,
  TRACK_WIDTH,
  trackCoordinates,
} from '../src/trips/playbackValues';
import { computeStats } from '../src/trips/tripStats';
import { fixedColors } from '../src/ui/themeTokens';
import type { MapMarker, MapPolyline } from '../src/ui/map/types';
import type { BenchCase } from './run';

/** A trip of `n` points five seconds apart: driving with stops, a few ignition-off gaps. */
function makeTrack(n: number): SessionHistory {
  const start = Date.parse('2026-03-01T08:00:00.000Z');
  const points: HistoryPoint[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const phase = i % 60;
    points[i] = {
      latitude: 12.9 + i * 0.0001,
      longitude: 77.6 + Math.sin(i / 50) * 0.01,
      speed: phase < 40 ? 20 + (i % 37) : phase < 55 ? 0 : null,
      heading: (i * 7) % 360,
      ignition: i % 500 < 490,
      gpsTime: new Date(start + i * 5000).toISOString(),
    };
  }
  return {
    points,
    distance: n * 0.012,
    loginTime: new Date(start).toISOString(),
    logoutTime: new Date(start + n * 5000).toISOString(),
  };
}

/** The playback view's work for one frame, with the line and pins kept per track. */
function makeStepper(history: SessionHistory) {
  const points = history.points;
  let lineBuilds = 0;
  let memo: { points: readonly HistoryPoint[]; polyline: MapPolyline; pins: MapMarker[] } | null = null;
  const trackParts = () => {
    if (memo?.points !== points) {
      lineBuilds += 1;
      memo = {
        points,
        polyline: {
          coordinates: trackCoordinates(points),
          color: fixedColors.brand,
          width: TRACK_WIDTH,
          label: 'Route',
        },
        pins: [
          { id: 'start', coordinate: pointLatLng(points[0]), title: 'Start', pinColor: 'green' },
          { id: 'end', coordinate: pointLatLng(points[points.length - 1]), title: 'End', pinColor: 'red' },
        ],
      };
    }
    return memo;
  };
  const frame = (index: number) => {
    const { polyline, pins } = trackParts();
    const current = points[index];
    const vehicle: MapMarker = {
      id: 'vehicle',
      coordinate: pointLatLng(current),
      title: 'Van 1',
      rotation: current.heading ?? 0,
    };
    return {
      polyline,
      markers: [vehicle, ...pins],
      counter: pointCounterText(index, points.length, current),
      progress: progressShare(index, points.length),
    };
  };
  return { frame, lineBuilds: () => lineBuilds };
}

export default function tripsBench(): BenchCase[] {
  const track1k = makeTrack(1000);
  const track100k = makeTrack(100000);

  // One full play-through of the 1,000-point track, frame by frame: the line is built once.
  const stepper = makeStepper(track1k);
  let frames = 0;
  for (let i = 0; i < track1k.points.length; i++) {
    stepper.frame(i);
    frames += 1;
  }
  console.log(`trips: ${frames} playback frames of a 1,000-point track built the line ${stepper.lineBuilds()} time(s)`);

  let index = 0;
  return [
    { name: 'computeStats 1,000 points', fn: () => computeStats(track1k), iterations: 2000 },
    { name: 'computeStats 100,000 points', fn: () => computeStats(track100k), iterations: 20 },
    {
      name: 'playback step derivation, 1,000-point track',
      fn: () => {
        index = (index + 1) % track1k.points.length;
        return stepper.frame(index);
      },
      iterations: 100000,
    },
    {
      name: 'line rebuild avoided per step (1,000 coordinates)',
      fn: () => trackCoordinates(track1k.points),
      iterations: 5000,
    },
  ];
}
