import type { CameraPosition, LatLng, LatLngBounds, MapController, MapMarker } from './map_types';

/** Something placed on the map. */
export interface ClusterItem {
  readonly location: LatLng;
}

/** People close together, drawn as one marker; a single person is a cluster of one. */
export class Cluster<T extends ClusterItem> {
  readonly location: LatLng;

  constructor(readonly items: readonly T[]) {
    let lat = 0;
    let lng = 0;
    for (const item of items) {
      lat += item.location.latitude;
      lng += item.location.longitude;
    }
    const n = Math.max(1, items.length);
    this.location = { latitude: lat / n, longitude: lng / n };
  }

  get count(): number {
    return this.items.length;
  }

  get isMultiple(): boolean {
    return this.items.length > 1;
  }

  /** Stable while the cluster keeps its place and size, so an unchanged marker keeps its id. */
  getId(): string {
    return `${String(this.location.latitude)}_${String(this.location.longitude)}_${String(this.count)}`;
  }
}

export interface ClusterOptions {
  /** The zoom at which each geohash precision starts: the n-th level gives precision n. */
  readonly levels: readonly number[];
  /** From this zoom on every item is a marker of its own. */
  readonly stopClusteringZoom: number;
  /** The visible area is widened by this share of its height and width on each side. */
  readonly extraPercent: number;
}

export const defaultClusterOptions: ClusterOptions = {
  levels: [1, 4.25, 6.75, 8.25, 11.5, 14.5, 16, 16.5, 20],
  stopClusteringZoom: 17,
  extraPercent: 0.5,
};

const BASE32 = '0123456789bcdefghjkmnpqrstuvwxyz';

/** The geohash of a point: alternating longitude and latitude halvings, 5 bits a character. */
export function geohash(latitude: number, longitude: number, precision: number): string {
  let latMin = -90;
  let latMax = 90;
  let lngMin = -180;
  let lngMax = 180;
  let hash = '';
  let bits = 0;
  let value = 0;
  let even = true;
  while (hash.length < precision) {
    if (even) {
      const mid = (lngMin + lngMax) / 2;
      if (longitude >= mid) {
        value = value * 2 + 1;
        lngMin = mid;
      } else {
        value *= 2;
        lngMax = mid;
      }
    } else {
      const mid = (latMin + latMax) / 2;
      if (latitude >= mid) {
        value = value * 2 + 1;
        latMin = mid;
      } else {
        value *= 2;
        latMax = mid;
      }
    }
    even = !even;
    if (++bits === 5) {
      hash += BASE32.charAt(value);
      bits = 0;
      value = 0;
    }
  }
  return hash;
}

/** The geohash length used at a zoom: how many levels the zoom has reached, at least 1. */
export function precisionAt(
  zoom: number,
  levels: readonly number[] = defaultClusterOptions.levels,
): number {
  for (let i = levels.length - 1; i >= 0; i--) {
    const level = levels[i];
    if (level !== undefined && level <= zoom) return i + 1;
  }
  return 1;
}

/** The area widened by `extra` of its height and width on every side. */
export function inflateBounds(bounds: LatLngBounds, extra: number): LatLngBounds {
  const { southwest: sw, northeast: ne } = bounds;
  const latDelta = (ne.latitude - sw.latitude) * extra;
  let lngSpan = ne.longitude - sw.longitude;
  // An area across the antimeridian has its east edge west of its west edge.
  if (lngSpan < 0) lngSpan += 360;
  const lngDelta = lngSpan * extra;
  if (lngSpan + 2 * lngDelta >= 360) {
    return {
      southwest: { latitude: Math.max(-90, sw.latitude - latDelta), longitude: -180 },
      northeast: { latitude: Math.min(90, ne.latitude + latDelta), longitude: 180 },
    };
  }
  const wrap = (lng: number) => (lng < -180 ? lng + 360 : lng > 180 ? lng - 360 : lng);
  return {
    southwest: {
      latitude: Math.max(-90, sw.latitude - latDelta),
      longitude: wrap(sw.longitude - lngDelta),
    },
    northeast: {
      latitude: Math.min(90, ne.latitude + latDelta),
      longitude: wrap(ne.longitude + lngDelta),
    },
  };
}

export function boundsContain(bounds: LatLngBounds, point: LatLng): boolean {
  const { southwest: sw, northeast: ne } = bounds;
  if (point.latitude < sw.latitude || point.latitude > ne.latitude) return false;
  if (sw.longitude <= ne.longitude)
    return point.longitude >= sw.longitude && point.longitude <= ne.longitude;
  return point.longitude >= sw.longitude || point.longitude <= ne.longitude;
}

/**
 * The clusters of the items near the visible area at a zoom: items whose geohashes share the
 * zoom's precision form one cluster, in the order of their first item; from the stop zoom on,
 * one cluster per item. Items far outside the area get none.
 */
export function computeClusters<T extends ClusterItem>(
  items: readonly T[],
  zoom: number,
  visible: LatLngBounds,
  options: ClusterOptions = defaultClusterOptions,
): Cluster<T>[] {
  const area = inflateBounds(visible, options.extraPercent);
  const near = items.filter((item) => boundsContain(area, item.location));
  if (zoom >= options.stopClusteringZoom) return near.map((item) => new Cluster([item]));
  const precision = precisionAt(zoom, options.levels);
  const groups = new Map<string, T[]>();
  for (const item of near) {
    const key = geohash(item.location.latitude, item.location.longitude, precision);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [item]);
    else group.push(item);
  }
  return [...groups.values()].map((group) => new Cluster(group));
}

export const clusterMarkName = 'map-clusters';

/**
 * Keeps the markers of a set of items in step with a map. The zoom is only recorded while the
 * camera moves; markers are recomputed when the items change, when a map is attached and when
 * the camera comes to rest. A recomputation overtaken by a newer one hands nothing over.
 */
export class ClusterManager<T extends ClusterItem> {
  private items: readonly T[];
  private map: MapController | undefined;
  private zoom = 0;
  private generation = 0;
  private disposed = false;
  /** How many recomputations ran; benchmarks read it. */
  computations = 0;

  constructor(
    items: readonly T[],
    private readonly updateMarkers: (markers: MapMarker[]) => void,
    private readonly markerBuilder: (cluster: Cluster<T>) => Promise<MapMarker>,
    private readonly options: ClusterOptions = defaultClusterOptions,
  ) {
    this.items = items;
  }

  /** Attaches to a created map: reads its zoom and recomputes. */
  setMap(map: MapController): void {
    this.map = map;
    this.zoom = map.getZoomLevel();
    void this.updateMap();
  }

  setItems(items: readonly T[]): void {
    this.items = items;
    void this.updateMap();
  }

  /** The camera moved: remember the zoom, recompute nothing yet. */
  onCameraMove(camera: CameraPosition): void {
    this.zoom = camera.zoom;
  }

  async updateMap(): Promise<void> {
    const map = this.map;
    if (map === undefined || this.disposed) return;
    const generation = ++this.generation;
    this.computations++;
    // A timeline mark per recomputation: profilers and benchmarks see when clustering ran.
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function')
      performance.mark(clusterMarkName);
    const clusters = computeClusters(this.items, this.zoom, map.getVisibleRegion(), this.options);
    const markers = await Promise.all(clusters.map((cluster) => this.markerBuilder(cluster)));
    if (generation !== this.generation || this.isDisposed()) return;
    this.updateMarkers(markers);
  }

  private isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.map = undefined;
  }
}
