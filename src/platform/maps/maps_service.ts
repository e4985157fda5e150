/*
 * Chooses the map implementation behind one `create` call and supplies an in-memory service and
 * controller for tests. The web factory imports an implementation inside `create`, so a failed
 * import rejects that call's promise. The in-memory service keeps the controllers it makes, so a
 * test can reach them, fire their events and read what was recorded.
 */
import type {
  CameraPosition,
  LatLngBounds,
  MapController,
  MapMarker,
  MapOptions,
  MapsService,
} from './map_types';

/**
 * Picks the map: the map service's own in the cloud, our tile-less view against the local
 * stand-ins. Either is loaded only when the first map opens, so the first screen carries none.
 */
export function webMapsService(settings: {
  services: 'cloud' | 'local';
  apiKey: string;
  mapId: string;
}): MapsService {
  return {
    async create(element: HTMLElement, options: MapOptions): Promise<MapController> {
      if (settings.services === 'local') {
        const { createLocalMap } = await import('./local_map');
        return createLocalMap(element, options);
      }
      const { createGoogleMap } = await import('./google_map');
      return createGoogleMap(element, options, settings);
    },
  };
}

/** A map for unit tests: keeps its camera and markers and fires events on demand. */
export class MemoryMapController implements MapController {
  camera: CameraPosition;
  markers: readonly MapMarker[] = [];
  readonly animations: CameraPosition[] = [];
  zoomIns = 0;
  disposed = false;
  /** Half the visible area's height and width, in degrees. */
  span = { latitude: 0.02, longitude: 0.03 };
  private readonly moveListeners = new Set<(camera: CameraPosition) => void>();
  private readonly idleListeners = new Set<() => void>();

  constructor(camera: CameraPosition) {
    this.camera = camera;
  }

  animateCamera(camera: CameraPosition): Promise<void> {
    // The new camera is stored before the events go out, so a listener calling `getCamera` already
    // sees it. Move listeners run before idle ones, and both have run by the time the promise is
    // returned.
    this.animations.push(camera);
    this.camera = camera;
    this.emitMove();
    this.emitIdle();
    return Promise.resolve();
  }

  zoomIn(): Promise<void> {
    this.zoomIns++;
    // Goes through `animateCamera`, so a zoom from 14 also records a camera at zoom 15 in
    // `animations` and fires both events.
    return this.animateCamera({ ...this.camera, zoom: this.camera.zoom + 1 });
  }

  getZoomLevel(): number {
    return this.camera.zoom;
  }

  getCamera(): CameraPosition {
    return this.camera;
  }

  getVisibleRegion(): LatLngBounds {
    // The area depends on `span`, not on the zoom: with the default span, a camera at latitude 10,
    // longitude 20 sees 9.98 to 10.02 and 19.97 to 20.03.
    const { latitude, longitude } = this.camera.target;
    return {
      southwest: {
        latitude: latitude - this.span.latitude,
        longitude: longitude - this.span.longitude,
      },
      northeast: {
        latitude: latitude + this.span.latitude,
        longitude: longitude + this.span.longitude,
      },
    };
  }

  setMarkers(markers: readonly MapMarker[]): void {
    if (this.disposed) throw new Error('markers set on a disposed map');
    this.markers = markers;
  }

  onCameraMove(listener: (camera: CameraPosition) => void): () => void {
    this.moveListeners.add(listener);
    return () => this.moveListeners.delete(listener);
  }

  onCameraIdle(listener: () => void): () => void {
    this.idleListeners.add(listener);
    return () => this.idleListeners.delete(listener);
  }

  emitMove(): void {
    // Loops over a copy, so listeners added or removed by a listener take effect from the next
    // event on.
    for (const listener of [...this.moveListeners]) listener(this.camera);
  }

  emitIdle(): void {
    for (const listener of [...this.idleListeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class MemoryMapsService implements MapsService {
  readonly created: MemoryMapController[] = [];

  create(_element: HTMLElement, options: MapOptions): Promise<MapController> {
    const map = new MemoryMapController(options.initialCamera);
    this.created.push(map);
    return Promise.resolve(map);
  }
}
