import { LocationError, type GeoPosition, type LocationService } from './location_service';

/** Code 1 of a position error: the user refused. */
const REFUSED = 1;

/**
 * For the local stand-ins: a device that allows location but gets no fix (no position source
 * on a desktop or in a test browser) is placed at a configured position; a refusal stays one.
 */
export class FallbackLocationService implements LocationService {
  constructor(
    private readonly inner: LocationService,
    private readonly fallback: { latitude: number; longitude: number },
  ) {}

  requestPermission() {
    return this.inner.requestPermission();
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    try {
      return await this.inner.getCurrentPosition();
    } catch (error) {
      if (error instanceof LocationError && error.code === REFUSED) throw error;
      return { ...this.fallback, timestamp: Date.now() };
    }
  }

  openAppSettings(): Promise<boolean> {
    return this.inner.openAppSettings();
  }
}
