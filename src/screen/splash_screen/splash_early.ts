import { ApiProvider } from '../../api_provider/api_provider';
import type { SettingModel } from '../../model/setting/setting_model';

let early: Promise<SettingModel> | undefined;

/**
 * Sends the settings request as soon as the session store is open, so it does not wait for
 * React, the app's code or the splash's first frame. The splash takes the request over; its
 * outcome is handled there.
 */
export function sendEarlySettings(): void {
  const request = new ApiProvider().getSettingData();
  // Handled by the splash that takes it; this only keeps an unclaimed failure quiet.
  request.catch(() => undefined);
  early = request;
}

/** The request sent before the splash, once: a restarted app asks again. */
export function takeEarlySettings(): Promise<SettingModel> | undefined {
  const request = early;
  early = undefined;
  return request;
}
