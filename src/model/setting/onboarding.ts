/*
 * Reads one element of the settings' onboarding list into a typed page and writes it back under
 * the same keys. Id and position go through the reader that keeps fractions, while the other
 * fields must be text.
 */
import { asMap, numFromText, strictText } from '../json_read';

/** One onboarding page shown before sign-in. */
export class Onboarding {
  id?: number;
  position?: number;
  image?: string;
  title?: string;
  description?: string;
  created_at?: string;
  updated_at?: string;

  static fromJson(json: unknown): Onboarding {
    const map = asMap(json, 'onboarding_screen');
    const page = new Onboarding();
    page.id = numFromText(map, 'id');
    page.position = numFromText(map, 'position');
    page.image = strictText(map, 'image');
    page.title = strictText(map, 'title');
    page.description = strictText(map, 'description');
    page.created_at = strictText(map, 'created_at');
    page.updated_at = strictText(map, 'updated_at');
    return page;
  }

  toJson(): Record<string, unknown> {
    // Unset fields are written as null instead of being left out, so even a page read from an
    // empty object yields the full key set.
    return {
      id: this.id ?? null,
      position: this.position ?? null,
      image: this.image ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
    };
  }
}
