import { asMap, intFromText, strictText } from '../json_read';

/** One gift of the live streams: its price in diamonds and the storage path of its picture. */
export class Gifts {
  id?: number;
  coin_price?: number;
  image?: string;
  created_at?: string;
  updated_at?: string;

  static fromJson(json: unknown): Gifts {
    const map = asMap(json, 'gifts');
    const gift = new Gifts();
    gift.id = intFromText(map, 'id');
    gift.coin_price = intFromText(map, 'coin_price');
    gift.image = strictText(map, 'image');
    gift.created_at = strictText(map, 'created_at');
    gift.updated_at = strictText(map, 'updated_at');
    return gift;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      coin_price: this.coin_price ?? null,
      image: this.image ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
    };
  }
}
