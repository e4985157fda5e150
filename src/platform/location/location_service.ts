/** The answer to a location-permission request. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'unableToDetermine';

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy?: number;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}

/** The device position with its permission. */
export interface LocationService {
  /** Asks for the permission; shows the system prompt when the user has not answered yet. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position; fails when the service is off, refused or times out. */
  getCurrentPosition(): Promise<GeoPosition>;
  /** Opens the system's settings page of the app; false where there is none (the web). */
  openAppSettings(): Promise<boolean>;
}

export class LocationError extends Error {
  override name = 'LocationError';
  /** The browser's code: 1 refused, 2 unavailable, 3 time-out. */
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
  }
}

const TIME_LIMIT_MS = 20_000;

/** Code 1 of the browser's position error is a refusal. */
function isPermissionDenied(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 1;
}

/**
 * The browser's geolocation. The web has no separate permission prompt: asking for the
 * position is what shows it, so a request whose state is still open asks for one position.
 */
export class WebLocationService implements LocationService {
  async requestPermission(): Promise<LocationPermission> {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return 'deniedForever';
    const state = await this.permissionState();
    if (state === 'granted') return 'granted';
    // A refusal given in the browser is only undone in its settings: the same as "forever".
    if (state === 'denied') return 'deniedForever';
    try {
      await this.getCurrentPosition();
      return 'granted';
    } catch (error) {
      if (isPermissionDenied(error)) return 'denied';
      // Permission given but no fix (service off, time-out): reading the position will say so.
      return 'granted';
    }
  }

  getCurrentPosition(): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) => {
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
            timestamp: p.timestamp,
          });
        },
        (error) => {
          reject(new LocationError(error.message, error.code));
        },
        { enableHighAccuracy: true, timeout: TIME_LIMIT_MS, maximumAge: 0 },
      );
    });
  }

  /** A page cannot open the browser's site settings. */
  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }

  private async permissionState(): Promise<PermissionState | undefined> {
    try {
      return (await navigator.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return undefined;
    }
  }
}

/** A location service for tests and for machines without a position source. */
export class MemoryLocationService implements LocationService {
  permission: LocationPermission;
  /** The position to give, or the failure to give instead. */
  position: GeoPosition | Error;
  permissionRequests = 0;
  positionRequests = 0;
  settingsOpened = 0;
  /** What opening the app settings answers. */
  settingsAnswer = false;

  constructor(
    permission: LocationPermission = 'granted',
    position: GeoPosition | Error = { latitude: 0, longitude: 0, timestamp: 0 },
  ) {
    this.permission = permission;
    this.position = position;
  }

  requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    return Promise.resolve(this.permission);
  }

  getCurrentPosition(): Promise<GeoPosition> {
    this.positionRequests++;
    const position = this.position;
    return position instanceof Error ? Promise.reject(position) : Promise.resolve(position);
  }

  openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return Promise.resolve(this.settingsAnswer);
  }
}
