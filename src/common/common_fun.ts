import { FormatError } from '../model/json_read';
import type { Images } from '../model/user/images';
import type { UserData } from '../model/user/user_data';
import { S, currentIntlLocale } from '../generated/l10n';
import { platform } from '../platform';
import type { LocalFile } from '../platform/http/http_transport';
import type { InterstitialAd } from '../platform/ads/ad_network';
import type { GeoPosition } from '../platform/location/location_service';
import { addMonths, startOfDay } from '../platform/date_picker/date_picker';
import { NumExtention } from '../service/extention/num_extention';
import { CommonUI } from './common_ui';
import { formatDatePattern } from './date_pattern';
import { locationApi } from './location_api';
import { profileImageUrl } from '../model/user/profile_image';
import { distanceKm } from '../model/map/distance';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Days between the calendar dates of two moments (local time), later minus earlier. */
function calendarDaysBetween(earlier: Date, later: Date): number {
  const a = Date.UTC(earlier.getFullYear(), earlier.getMonth(), earlier.getDate());
  const b = Date.UTC(later.getFullYear(), later.getMonth(), later.getDate());
  return Math.round((b - a) / DAY_MS);
}

/** The latest birth date a user may pick: the same day 18 calendar years back. */
export function latestBirthDate(now: Date = new Date()): Date {
  return startOfDay(addMonths(now, -18 * 12));
}

/** The earliest birth date the picker offers. */
export function earliestBirthDate(now: Date = new Date()): Date {
  return new Date(now.getFullYear() - 120, 0, 1);
}

/** Stateless helpers shared by many screens. */
export class CommonFun {
  /**
   * Loads one interstitial of the unit and hands it over once loaded; a failed load is
   * ignored and the callback never runs. Showing the ad is the caller's decision.
   */
  static async interstitialAd(callback: (ad: InterstitialAd) => void, unitId?: string): Promise<void> {
    let ad: InterstitialAd;
    try {
      ad = await platform.ads.loadInterstitial(unitId ?? '');
    } catch {
      return;
    }
    callback(ad);
  }

  /** The URL of a user's first photo ('' without one). */
  static getProfileImage(images: readonly Images[] | null | undefined): string {
    return profileImageUrl(images);
  }

  /** Great-circle distance in km; both latitudes first, then both longitudes. */
  static calculateDistance(lat1: number, lat2: number, lon1: number, lon2: number): number {
    return distanceKm(lat1, lat2, lon1, lon2);
  }

  /** The id both users of a chat compute alike: their ids in ascending numeric order, joined by "_". */
  static getConversationID(a: number | string, b: number | string): string {
    const pieces = `${a}_${b}`.split('_');
    const keyed = pieces.map((piece) => {
      if (!/^[+-]?\d+$/.test(piece)) throw new FormatError(`Invalid user id: ${piece}`);
      return { piece, value: Number.parseInt(piece, 10) };
    });
    keyed.sort((x, y) => x.value - y.value);
    return keyed.map((k) => k.piece).join('_');
  }

  /** Runs the action unless the administrator has blocked the user; then says so instead. */
  static isBloc(user: UserData | null | undefined, action: () => void): void {
    if (user?.is_block === 1) {
      CommonUI.snackBarWidget(S.current.userBlock);
      return;
    }
    action();
  }

  /**
   * How long ago, in fixed English words: "just now", minutes, hours, "Yesterday", days, and
   * past a week the date ("05 Mar, 2024" in the UI language). A future time is "just now".
   */
  static timeAgo(date: Date, now: Date = new Date()): string {
    const diff = now.getTime() - date.getTime();
    const days = Math.trunc(diff / DAY_MS);
    if (days > 7) return formatDatePattern(date, 'dd MMM, yyyy', currentIntlLocale());
    if (days === 1) return 'Yesterday';
    if (days >= 2) return `${days} days`;
    const hours = Math.trunc(diff / HOUR_MS);
    if (hours >= 1) return `${hours} ${hours === 1 ? 'hour' : 'hours'} ago`;
    const minutes = Math.trunc(diff / MINUTE_MS);
    if (minutes >= 1) return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'} ago`;
    return 'just now';
  }

  /**
   * The short time beside a conversation's last message, by calendar date: today the time of
   * day, the six days before the weekday, anything else (older or ahead) the date.
   */
  static readTimestamp(timestamp: number, now: Date = new Date()): string {
    if (!Number.isFinite(timestamp)) throw new RangeError(`Not a timestamp: ${timestamp}`);
    const date = new Date(Math.trunc(timestamp));
    const locale = currentIntlLocale();
    const days = calendarDaysBetween(date, now);
    if (days === 0) return formatDatePattern(date, 'hh:mm a', locale);
    if (days >= 1 && days <= 6) return formatDatePattern(date, 'EEEE', locale);
    return formatDatePattern(date, 'dd/MMM/yyyy', locale);
  }

  /** "MM:SS", or "HH:MM:SS" from one hour on; a negative duration counts as none. */
  static printDuration(durationMs: number): string {
    const totalSeconds = Math.trunc(Math.max(0, durationMs) / 1000);
    const hours = Math.trunc(totalSeconds / 3600);
    const minutes = Math.trunc(totalSeconds / 60) - hours * 60;
    const seconds = totalSeconds - Math.trunc(totalSeconds / 60) * 60;
    const hh = pad2(hours);
    return hh === '00'
      ? `${pad2(minutes)}:${pad2(seconds)}`
      : `${hh}:${pad2(minutes)}:${pad2(seconds)}`;
  }

  /** Whole seconds as "MM:SS", or "HH:MM:SS" from one hour on. */
  static formatHHMMSS(totalSeconds: number): string {
    const whole = Math.trunc(Math.max(0, totalSeconds));
    const hours = Math.trunc(whole / 3600);
    const rest = whole % 3600;
    const minutes = Math.trunc(rest / 60);
    const seconds = rest % 60;
    return hours === 0
      ? `${pad2(minutes)}:${pad2(seconds)}`
      : `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
  }

  /**
   * The birth-date picker. Its latest day is 18 calendar years back, so nobody can pick an
   * age under 18; the callback runs once when the dialog closes, with the picked date or, when
   * nothing was picked, with the date passed in.
   */
  static async showDatePicker(
    currentDate: Date | null | undefined,
    onPicked?: (date: Date | undefined) => void,
  ): Promise<void> {
    const now = new Date();
    const width = typeof window === 'undefined' ? 362 : Math.min(window.innerWidth, 480) - 50;
    const result = await platform.datePicker.pickDates({
      selected: currentDate ?? undefined,
      firstDate: earliestBirthDate(now),
      lastDate: latestBirthDate(now),
      width,
      height: 300,
      cornerRadius: 15,
      cancelText: S.current.cancel,
      confirmText: S.current.ok,
      locale: currentIntlLocale(),
    });
    onPicked?.(result?.[0] ?? currentDate ?? undefined);
  }

  /**
   * The device position, also sent to the profile unless told otherwise. When the permission
   * is refused, the approximate place from the IP lookup goes to the profile in the
   * background and the answer is no position.
   */
  static async getUserCurrentLocation({
    shouldUpdateInProfileData = true,
  }: { shouldUpdateInProfileData?: boolean } = {}): Promise<GeoPosition | undefined> {
    const permission = await platform.location.requestPermission();
    if (permission === 'denied' || permission === 'deniedForever') {
      // Nobody waits for this path: the lookup shows its own failure, the update none.
      void Promise.resolve()
        .then(() =>
          locationApi().getIPPlaceDetail((place) => {
            if (!shouldUpdateInProfileData) return;
            const fields: { latitude?: string; longitude?: string } = {};
            if (place.lat !== undefined) fields.latitude = String(place.lat);
            if (place.lon !== undefined) fields.longitude = String(place.lon);
            locationApi()
              .updateProfile(fields)
              .catch(() => undefined);
          }),
        )
        .catch(() => undefined);
      return undefined;
    }
    const position = await platform.location.getCurrentPosition();
    if (shouldUpdateInProfileData) {
      await locationApi().updateProfile({
        latitude: String(position.latitude),
        longitude: String(position.longitude),
      });
    }
    return position;
  }

  /** The poster image of a local video; fails when there is no video or it cannot be read. */
  static async getFileThumbnail(video: LocalFile | null | undefined): Promise<LocalFile> {
    if (video === undefined || video === null) throw new Error('No video file');
    return platform.videoThumbnailer.thumbnail(video);
  }

  /** Width of a count badge by the length of the count's compact text. */
  static getWidth(count: number | null | undefined): number {
    switch (NumExtention.numberFormat(count ?? 0).length) {
      case 2:
        return 50;
      case 3:
        return 58;
      case 4:
        return 68;
      default:
        return 43;
    }
  }
}
