/** A point on the map in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** The south-west and north-east corners of a map area. */
export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
}

/**
 * A map position as the map keeps it: the latitude clamped into -90..90, a longitude outside
 * -180 (included) to 180 (excluded) brought into that range.
 */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng =
    longitude >= -180 && longitude < 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** A marker picture: an image address (often a data or blob URL) drawn at a CSS size. */
export interface MarkerIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** The point of the icon that sits on the position, as fractions of its size: (0.5, 1) = bottom centre. */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly icon: MarkerIcon;
  readonly zIndex?: number;
  /** What a screen reader and a hover title say. */
  readonly label?: string;
  readonly onTap?: () => void;
}

/** A live map in the page. */
export interface MapController {
  /** Moves the camera with an animation; settles when it has arrived. */
  animateCamera(camera: CameraPosition): Promise<void>;
  /** One zoom step in, animated, around the current centre. */
  zoomIn(): Promise<void>;
  getZoomLevel(): number;
  getVisibleRegion(): LatLngBounds;
  getCamera(): CameraPosition;
  /** Replaces every marker shown. */
  setMarkers(markers: readonly MapMarker[]): void;
  /** Runs on every camera change while the camera moves (gesture or animation). */
  onCameraMove(listener: (camera: CameraPosition) => void): () => void;
  /** Runs once the camera has come to rest. */
  onCameraIdle(listener: () => void): () => void;
  dispose(): void;
}

export interface MapOptions {
  readonly initialCamera: CameraPosition;
}

/** Makes maps; the implementation behind it loads on first use. */
export interface MapsService {
  create(element: HTMLElement, options: MapOptions): Promise<MapController>;
}
