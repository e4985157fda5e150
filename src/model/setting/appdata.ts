/*
 * Reads the application block of the server settings into a typed record and writes it back. Whole
 * numbers may come as numbers or numeric texts, while a text field of another type fails the read.
 * Absent values stay undefined on the record and become null in the written form.
 */
import { asMap, intFromText, strictText, textForm } from '../json_read';

/** The application's switches and limits from the server settings. */
export class Appdata {
  id?: number;
  app_name?: string;
  /** Put before money amounts on the payout screens. */
  currency?: string;
  new_user_free_coins?: number;
  /** Least number of diamonds for a payout request. */
  min_threshold?: number;
  /** Money value of one diamond, a decimal text. */
  coin_rate?: string;
  min_user_live?: number;
  max_minute_live?: number;
  admob_int_ios?: string;
  admob_banner_ios?: string;
  admob_int?: string;
  admob_banner?: string;
  /** 1: dating features on. */
  is_dating?: number;
  /** 1: social features on. */
  is_social_media?: number;
  /** Absent, 0 or less: no limit. */
  post_description_limit?: number;
  /** 5 when absent. */
  post_upload_image_limit?: number;
  /** Percentage kept back from a gift; none when absent or 0. */
  stream_and_gift_commission?: number;
  upi_id?: string;
  created_at?: string;
  updated_at?: string;

  /**
   * Takes limits and switches as they come, with no range check and no default filled in. A
   * missing `post_upload_image_limit` stays undefined here; the 5 is left to the code that uses
   * the limit.
   */
  static fromJson(json: unknown): Appdata {
    const m = asMap(json, 'appdata');
    const a = new Appdata();
    a.id = intFromText(m, 'id');
    a.app_name = strictText(m, 'app_name');
    a.currency = strictText(m, 'currency');
    a.new_user_free_coins = intFromText(m, 'new_user_free_coins');
    a.min_threshold = intFromText(m, 'min_threshold');
    // The rate is held as text but may not arrive as one, and `strictText` would fail on a number.
    // `textForm` takes the raw value, not the map and key.
    a.coin_rate = textForm(m.coin_rate);
    a.min_user_live = intFromText(m, 'min_user_live');
    a.max_minute_live = intFromText(m, 'max_minute_live');
    a.admob_int_ios = strictText(m, 'admob_int_ios');
    a.admob_banner_ios = strictText(m, 'admob_banner_ios');
    a.admob_int = strictText(m, 'admob_int');
    a.admob_banner = strictText(m, 'admob_banner');
    // The switches stay numbers, so compare them with 1; a plain truth test would also accept 2 or
    // -1.
    a.is_dating = intFromText(m, 'is_dating');
    a.is_social_media = intFromText(m, 'is_social_media');
    a.post_description_limit = intFromText(m, 'post_description_limit');
    a.post_upload_image_limit = intFromText(m, 'post_upload_image_limit');
    // Only whole percentages survive: 12.5 reads as undefined, which by the field's rule means
    // that nothing is kept back.
    a.stream_and_gift_commission = intFromText(m, 'stream_and_gift_commission');
    a.upi_id = strictText(m, 'upi_id');
    a.created_at = strictText(m, 'created_at');
    a.updated_at = strictText(m, 'updated_at');
    return a;
  }

  toJson(): Record<string, unknown> {
    // Each key is written even when unset, since JSON text would drop an undefined value but keeps
    // null.
    return {
      id: this.id ?? null,
      app_name: this.app_name ?? null,
      currency: this.currency ?? null,
      new_user_free_coins: this.new_user_free_coins ?? null,
      min_threshold: this.min_threshold ?? null,
      coin_rate: this.coin_rate ?? null,
      min_user_live: this.min_user_live ?? null,
      max_minute_live: this.max_minute_live ?? null,
      admob_int_ios: this.admob_int_ios ?? null,
      admob_banner_ios: this.admob_banner_ios ?? null,
      admob_int: this.admob_int ?? null,
      admob_banner: this.admob_banner ?? null,
      is_dating: this.is_dating ?? null,
      is_social_media: this.is_social_media ?? null,
      post_description_limit: this.post_description_limit ?? null,
      post_upload_image_limit: this.post_upload_image_limit ?? null,
      stream_and_gift_commission: this.stream_and_gift_commission ?? null,
      upi_id: this.upi_id ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
    };
  }
}
