/*
 * Covers clustering from the bottom up: zoom to geohash precision, hashing, widening the area,
 * grouping, and then the manager that runs these against a fake map. The manager tests depend on
 * the order in which promises settle, because a recomputation hands over its markers only after
 * they are all built and only if it is still the newest.
 */
import {
  Cluster,
  ClusterManager,
  computeClusters,
  geohash,
  inflateBounds,
  precisionAt,
  type ClusterItem,
} from './cluster_manager';
import type { LatLngBounds, MapController, MapMarker } from './map_types';

const item = (latitude: number, longitude: number): ClusterItem => ({
  location: { latitude, longitude },
});

/** A box of about 2.2 km around a point in London. */
const visible: LatLngBounds = {
  southwest: { latitude: 51.5, longitude: -0.14 },
  northeast: { latitude: 51.52, longitude: -0.11 },
};

describe('clustering', () => {
  // A level counts once the zoom reaches it: 4.24 is below the second level, 4.25, and gives 1,
  // while 9.36 has passed four levels. Zoom 0 is below the first level and still gives 1.
  it.each([
    [0, 1],
    [4.24, 1],
    [4.25, 2],
    [6.03, 2],
    [9.36, 4],
    [11.5, 5],
    [12.68, 5],
    [15, 6],
    [15.09, 6],
    [16, 7],
    [16.5, 8],
    [16.99, 8],
    [20, 9],
  ])('zoom %d uses geohash precision %d', (zoom, precision) => {
    expect(precisionAt(zoom)).toBe(precision);
  });

  it('hashes like the published geohash', () => {
    expect(geohash(57.64911, 10.40744, 11)).toBe('u4pruydqqvj');
    expect(geohash(-33.8688, 151.2093, 5)).toBe('r3gx2');
  });

  it('widens the area by half its height and width on every side, also across the antimeridian', () => {
    // The box is 0.02 high and 0.03 wide, so half of each adds 0.01 of latitude and 0.015 of
    // longitude per side.
    const wide = inflateBounds(visible, 0.5);
    expect(wide.southwest.latitude).toBeCloseTo(51.49, 9);
    expect(wide.southwest.longitude).toBeCloseTo(-0.155, 9);
    expect(wide.northeast.latitude).toBeCloseTo(51.53, 9);
    expect(wide.northeast.longitude).toBeCloseTo(-0.095, 9);
    // East minus west is -340, which becomes a span of 20 after adding 360; each side then moves
    // by 10, to 160 and -160.
    const across = inflateBounds(
      { southwest: { latitude: 0, longitude: 170 }, northeast: { latitude: 10, longitude: -170 } },
      0.5,
    );
    expect(across.southwest.longitude).toBeCloseTo(160);
    expect(across.northeast.longitude).toBeCloseTo(-160);
  });

  // Two people 30 m apart, one 700 m away, one just outside the view (inside the margin) and
  // one far away; the sizes of the clusters, largest first, at each zoom.
  const people = [
    item(51.5101, -0.1251),
    item(51.5103, -0.1254),
    item(51.5158, -0.1275),
    item(51.525, -0.12),
    item(48.85, 2.35),
  ];
  // The widened area reaches latitude 51.53, so the person at 51.525 counts and the one at 48.85
  // does not. Up to 16.5 the geohash decides the groups; from 17 on the stop zoom gives each item
  // its own cluster.
  it.each([
    [1, [4]],
    [6.75, [4]],
    [12.68, [4]],
    [15, [2, 1, 1]],
    [16, [2, 1, 1]],
    // Precision 8 cells are about 38 m wide: the pair straddles a cell edge from here on.
    [16.5, [1, 1, 1, 1]],
    [17, [1, 1, 1, 1]],
    [20, [1, 1, 1, 1]],
  ])('at zoom %d the nearby people form clusters of %j', (zoom, sizes) => {
    const clusters = computeClusters(people, zoom, visible);
    // Clusters come in the order of their first item, so the sizes are sorted before comparing.
    expect(clusters.map((c) => c.count).sort((a, b) => b - a)).toEqual(sizes);
    expect(clusters.flatMap((c) => c.items)).not.toContain(people[4]);
  });

  it('puts a cluster at the mean of its items and names it by place and size', () => {
    const cluster = new Cluster([item(10, 20), item(12, 24)]);
    expect(cluster.location).toEqual({ latitude: 11, longitude: 22 });
    expect(cluster.isMultiple).toBe(true);
    expect(cluster.getId()).toBe('11_22_2');
    expect(new Cluster([item(1, 2)]).isMultiple).toBe(false);
  });
});

/**
 * The manager reads only the zoom level and the visible region; the other members just satisfy the
 * interface.
 */
function fakeMap(zoom: number): MapController {
  return {
    animateCamera: () => Promise.resolve(),
    zoomIn: () => Promise.resolve(),
    getZoomLevel: () => zoom,
    getVisibleRegion: () => visible,
    getCamera: () => ({ target: visible.southwest, zoom }),
    setMarkers: () => undefined,
    onCameraMove: () => () => undefined,
    onCameraIdle: () => () => undefined,
    dispose: () => undefined,
  };
}

describe('ClusterManager', () => {
  const marker = (cluster: Cluster<ClusterItem>): Promise<MapMarker> =>
    Promise.resolve({
      id: cluster.getId(),
      position: cluster.location,
      anchor: { x: 0.5, y: 1 },
      icon: { url: '', width: 1, height: 1 },
    });

  it('recomputes on attach, on new items and at rest, never while the camera moves', async () => {
    const handed: MapMarker[][] = [];
    const manager = new ClusterManager([item(51.51, -0.125)], (m) => handed.push(m), marker);
    // Without a map this returns before counting, which is why `computations` is 1 after the
    // attach below.
    await manager.updateMap();
    expect(handed).toHaveLength(0); // no map yet
    manager.setMap(fakeMap(12));
    // `setMap` does not return its recomputation, so two microtask turns are awaited: one settles
    // `Promise.all`, the next runs the code that hands the markers over.
    await Promise.resolve();
    await Promise.resolve();
    expect(handed).toHaveLength(1);
    for (let zoom = 12; zoom < 18; zoom += 0.1)
      manager.onCameraMove({ target: visible.southwest, zoom });
    expect(manager.computations).toBe(1);
    await manager.updateMap();
    expect(manager.computations).toBe(2);
    // This starts a recomputation that the explicit `updateMap` overtakes at once; awaiting the
    // latter makes the last hand-over certain.
    manager.setItems([item(51.51, -0.125), item(51.5101, -0.1251)]);
    await manager.updateMap();
    // The zoom recorded during the move applies at rest: 17.9 clusters nothing.
    expect(handed.at(-1)).toHaveLength(2);
  });

  it('drops a set overtaken by a newer one and hands nothing over after dispose', async () => {
    const handed: number[] = [];
    let release: () => void = () => undefined;
    // Holds each marker back until `release` is called; every build replaces `release`, so it
    // belongs to the latest one.
    const slow = (cluster: Cluster<ClusterItem>) =>
      new Promise<MapMarker>((resolve) => {
        release = () => {
          void marker(cluster).then(resolve);
        };
      });
    const manager = new ClusterManager([item(51.51, -0.125)], (m) => handed.push(m.length), slow);
    manager.setMap(fakeMap(12));
    // Already set, because `updateMap` runs synchronously up to its await. It must be saved before
    // the second run replaces it.
    const firstRelease = release;
    const second = manager.updateMap();
    // The first run's marker arrives after the second has raised the generation, so its set is
    // dropped.
    firstRelease();
    release();
    await second;
    // Gives the overtaken run time to finish as well, so a wrong hand-over would appear in
    // `handed`.
    await new Promise((r) => setTimeout(r, 0));
    expect(handed).toEqual([1]);
    const third = manager.updateMap();
    // Disposed while the marker is still pending: the check after the await has to stop the
    // hand-over, as the one at the start has already passed.
    manager.dispose();
    release();
    await third;
    expect(handed).toEqual([1]);
  });
});
