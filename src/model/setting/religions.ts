/*
 * Reads one element of the settings' religions list and writes it back through the shared
 * catalogue helper. Numbers keep their fraction here, so the text '2.5' gives the id 2.5 where an
 * interest would get undefined.
 */
import { asMap, numFromText, strictText } from '../json_read';
import { type CatalogueEntry, catalogueEntryToJson, titleWithoutEmoji } from './catalogue_entry';

/** One religion; user records name it by its title without emoji. Current only while `is_deleted` is 0. */
export class Religions implements CatalogueEntry {
  id?: number;
  title?: string;
  is_deleted?: number;
  created_at?: string;
  updated_at?: string;

  static fromJson(json: unknown): Religions {
    const map = asMap(json, 'religions');
    const entry = new Religions();
    entry.id = numFromText(map, 'id');
    entry.title = strictText(map, 'title');
    entry.is_deleted = numFromText(map, 'is_deleted');
    entry.created_at = strictText(map, 'created_at');
    entry.updated_at = strictText(map, 'updated_at');
    return entry;
  }

  toJson(): Record<string, unknown> {
    return catalogueEntryToJson(this);
  }

  /**
   * Computed on each access from the current title; an undefined title gives an empty string.
   */
  get titleRemoveEmoji(): string {
    return titleWithoutEmoji(this.title);
  }
}
