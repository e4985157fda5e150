/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import type {
  CameraPosition,
  LatLngBounds,
  MapController,
  MapMarker,
  MapOptions,
} from './map_types';

export interface GoogleMapSettings {
  readonly apiKey: string;
  /** Element markers need a map id; the service's demonstration id stands in when none is set. */
  readonly mapId: string;
}

/**
 * The loader's options apply to the whole page, so all calls of createGoogleMap share this flag.
 * The first call's key stays in use; later calls still choose their own map id.
 */
let optionsSet = false;

type AnyMarker = google.maps.marker.AdvancedMarkerElement;
const DEMO_MAP_ID = 'DEMO_MAP_ID';

/** The map service's own map behind the app's map interface. */
class GoogleMapController implements MapController {
  /**
   * Keyed by marker id. The spec is kept beside its element so that setMarkers can compare icon
   * addresses and a click can find the current onTap.
   */
  private readonly markers = new Map<string, { marker: AnyMarker; spec: MapMarker }>();
  private readonly listeners: google.maps.MapsEventListener[] = [];
  private readonly moveListeners = new Set<(camera: CameraPosition) => void>();
  private readonly idleListeners = new Set<() => void>();
  private disposed = false;

  constructor(
    private readonly map: google.maps.Map,
    private readonly markerLibrary: google.maps.MarkerLibrary,
  ) {
    const moved = () => {
      const camera = this.getCamera();
      // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does
      // not change this round.
      for (const listener of [...this.moveListeners]) listener(camera);
    };
    this.listeners.push(
      map.addListener('center_changed', moved),
      map.addListener('zoom_changed', moved),
    );
    this.listeners.push(
      map.addListener('idle', () => {
        for (const listener of [...this.idleListeners]) listener();
      }),
    );
  }

  getZoomLevel(): number {
    return this.map.getZoom() ?? 0;
  }

  getCamera(): CameraPosition {
    const center = this.map.getCenter();
    return {
      target: { latitude: center?.lat() ?? 0, longitude: center?.lng() ?? 0 },
      zoom: this.getZoomLevel(),
    };
  }

  getVisibleRegion(): LatLngBounds {
    // Before the map has bounds, both corners come out as 0, 0, an area without extent.
    const bounds = this.map.getBounds();
    const sw = bounds?.getSouthWest();
    const ne = bounds?.getNorthEast();
    return {
      southwest: { latitude: sw?.lat() ?? 0, longitude: sw?.lng() ?? 0 },
      northeast: { latitude: ne?.lat() ?? 0, longitude: ne?.lng() ?? 0 },
    };
  }

  animateCamera(camera: CameraPosition): Promise<void> {
    // Settles on the first idle event, whatever movement caused it, or after three seconds.
    // Whichever comes first cancels the other.
    return new Promise((resolve) => {
      // A move to where the camera already is may never report rest: settle after a while.
      const fallback = setTimeout(() => {
        once.remove();
        resolve();
      }, 3000);
      // Subscribed before the camera is touched, so the idle event of this move cannot slip by.
      const once = this.map.addListener('idle', () => {
        clearTimeout(fallback);
        once.remove();
        resolve();
      });
      const target = { lat: camera.target.latitude, lng: camera.target.longitude };
      if (Math.abs(this.getZoomLevel() - camera.zoom) > 1e-6) this.map.setZoom(camera.zoom);
      this.map.panTo(target);
    });
  }

  zoomIn(): Promise<void> {
    return this.animateCamera({ ...this.getCamera(), zoom: this.getZoomLevel() + 1 });
  }

  setMarkers(specs: readonly MapMarker[]): void {
    if (this.disposed) return;
    const wanted = new Set(specs.map((s) => s.id));
    // Markers gone from the new list leave first. Deleting the current entry while iterating a Map
    // is well defined and skips no other entry.
    for (const [id, entry] of this.markers) {
      if (wanted.has(id)) continue;
      this.remove(entry.marker);
      this.markers.delete(id);
    }
    for (const spec of specs) {
      const existing = this.markers.get(spec.id);
      if (existing !== undefined && existing.spec.icon.url === spec.icon.url) {
        existing.spec = spec;
        continue;
      }
      // With a new picture the old element has to leave the map here: the set below replaces only
      // the entry, and the element would stay visible with nothing left to remove it.
      if (existing !== undefined) this.remove(existing.marker);
      const entry = { marker: this.create(spec), spec };
      this.markers.set(spec.id, entry);
    }
  }

  onCameraMove(listener: (camera: CameraPosition) => void): () => void {
    this.moveListeners.add(listener);
    return () => this.moveListeners.delete(listener);
  }

  onCameraIdle(listener: () => void): () => void {
    this.idleListeners.add(listener);
    return () => this.idleListeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const listener of this.listeners) listener.remove();
    for (const { marker } of this.markers.values()) this.remove(marker);
    this.markers.clear();
    this.moveListeners.clear();
    this.idleListeners.clear();
  }

  private create(spec: MapMarker): AnyMarker {
    const position = { lat: spec.position.latitude, lng: spec.position.longitude };
    const tap = () => {
      // Looked up by id at click time, so a kept element runs the onTap of the latest setMarkers
      // call, not the one it was created with.
      this.markers.get(spec.id)?.spec.onTap?.();
    };
    // The transform below works in percent of the picture's own size. Anchor (0.5, 1) gives no
    // shift; anchor (0.5, 0.5) gives 0% and 50%, which lowers the picture by half its height and
    // puts its middle on the position.
    const image = document.createElement('img');
    image.src = spec.icon.url;
    image.width = spec.icon.width;
    image.height = spec.icon.height;
    image.alt = spec.label ?? '';
    // Element markers sit on their bottom centre; shift the picture to the wanted anchor.
    image.style.transform = `translate(${String((0.5 - spec.anchor.x) * 100)}%, ${String((1 - spec.anchor.y) * 100)}%)`;
    const marker = new this.markerLibrary.AdvancedMarkerElement({
      map: this.map,
      position,
      content: image,
      zIndex: spec.zIndex ?? 0,
      title: spec.label ?? '',
      gmpClickable: true,
    });
    marker.addEventListener('gmp-click', tap);
    return marker;
  }

  private remove(marker: AnyMarker): void {
    marker.map = null;
  }
}

/** Loads the map service's script on first use and makes a map in the element. */
export async function createGoogleMap(
  element: HTMLElement,
  options: MapOptions,
  settings: GoogleMapSettings,
): Promise<MapController> {
  // No await lies between this test and the assignment, so two calls started together cannot both
  // set the options.
  if (!optionsSet) {
    setOptions({ key: settings.apiKey, v: 'weekly' });
    optionsSet = true;
  }
  const { Map } = await importLibrary('maps');
  const markerLibrary = await importLibrary('marker');
  // Greedy gesture handling lets one finger pan and a plain wheel zoom, without asking for two
  // fingers or a modifier key.
  const map = new Map(element, {
    center: {
      lat: options.initialCamera.target.latitude,
      lng: options.initialCamera.target.longitude,
    },
    zoom: options.initialCamera.zoom,
    heading: 0,
    tilt: 0,
    mapTypeId: 'roadmap',
    disableDefaultUI: true,
    zoomControl: false,
    rotateControl: false,
    gestureHandling: 'greedy',
    clickableIcons: false,
    mapId: settings.mapId === '' ? DEMO_MAP_ID : settings.mapId,
  });
  return new GoogleMapController(map, markerLibrary);
}
