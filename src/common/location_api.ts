import { ApiProvider } from '../api_provider/api_provider';
import type { PlaceDetail } from '../model/map/place_detail';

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

/**
 * A fresh backend client per action, seen through the operations above. The cast stays until
 * the client itself declares both operations; `satisfies LocationApi` can replace it then.
 */
let factory: () => LocationApi = () => new ApiProvider() as unknown as LocationApi;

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
