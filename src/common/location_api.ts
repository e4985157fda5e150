import { ApiProvider } from '../api_provider/api_provider';
import { PlaceDetail } from '../model/map/place_detail';

/**
 * The two backend-client operations the location helpers use: the approximate place from the
 * IP-geolocation service and the profile update carrying the position.
 */
export interface LocationApi {
  /** Calls back with the place when the lookup answers; a failure shows its own snack bar. */
  getIPPlaceDetail(callback: (place: PlaceDetail) => void): unknown;
  /** Sends `lattitude` and `longitude` (decimal texts) with the signed-in user's id. */
  updateProfile(fields: { latitude?: string; longitude?: string }): Promise<unknown>;
}

/** A fresh backend client per action, as every view model makes one. */
let factory: () => LocationApi = () => new ApiProvider();

export function locationApi(): LocationApi {
  return factory();
}

/** Swaps the client (unit tests); returns a function that restores the previous one. */
export function overrideLocationApi(next: () => LocationApi): () => void {
  const previous = factory;
  factory = next;
  return () => {
    factory = previous;
  };
}

/** A location client that records the profile updates and answers the IP lookup on demand. */
export class MemoryLocationApi implements LocationApi {
  readonly updates: Array<{ latitude?: string; longitude?: string }> = [];
  readonly lookups: Array<(place: PlaceDetail) => void> = [];
  updateFailure: Error | undefined;

  getIPPlaceDetail(callback: (place: PlaceDetail) => void): void {
    this.lookups.push(callback);
  }

  updateProfile(fields: { latitude?: string; longitude?: string }): Promise<unknown> {
    this.updates.push(fields);
    return this.updateFailure === undefined
      ? Promise.resolve({})
      : Promise.reject(this.updateFailure);
  }

  /** Answers every pending lookup with the place. */
  answer(lat: number | undefined, lon: number | undefined): void {
    const place = PlaceDetail.fromJson({ status: 'success', lat: lat ?? null, lon: lon ?? null });
    for (const callback of this.lookups.splice(0)) callback(place);
  }
}
