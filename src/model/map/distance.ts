const DEGREE = 0.017453292519943295;
const EARTH_DIAMETER_KM = 12742;

/**
 * Great-circle distance in km (haversine). Both latitudes come first, then both longitudes;
 * callers depend on that order.
 */
export function distanceKm(lat1: number, lat2: number, lon1: number, lon2: number): number {
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * DEGREE) / 2 +
    (Math.cos(lat1 * DEGREE) * Math.cos(lat2 * DEGREE) * (1 - Math.cos((lon2 - lon1) * DEGREE))) /
      2;
  // Rounding can push the term a hair outside [0, 1] for equal or antipodal points.
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(Math.min(1, Math.max(0, a))));
}
