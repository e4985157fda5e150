import type { LatLng } from './map_types';

/** World size in pixels at zoom 0. */
export const TILE_SIZE = 256;
/** The latitude where the square Web-Mercator world ends. */
export const MAX_LATITUDE = 85.05112878;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** World coordinates (0..256 at zoom 0, y down) of a position. */
export function project(position: LatLng): Point {
  const lat = Math.min(MAX_LATITUDE, Math.max(-MAX_LATITUDE, position.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((position.longitude + 180) / 360) * TILE_SIZE,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * TILE_SIZE,
  };
}

export function unproject(point: Point): LatLng {
  const n = Math.PI - (2 * Math.PI * point.y) / TILE_SIZE;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (point.x / TILE_SIZE) * 360 - 180,
  };
}

/** The spacing of grid lines, in degrees, that leaves at least `minPx` between lines. */
export function gridStep(zoom: number, minPx = 90): number {
  const pxPerDegree = (TILE_SIZE * 2 ** zoom) / 360;
  const steps = [
    0.0001, 0.0002, 0.0005, 0.001, 0.002, 0.005, 0.01, 0.02, 0.05, 0.1, 0.2, 0.5, 1, 2, 5, 10, 15,
    30, 45, 90,
  ];
  return steps.find((step) => step * pxPerDegree >= minPx) ?? 90;
}
