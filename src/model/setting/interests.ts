/*
 * Turns one element of the settings' interests list into a typed record and back. A whole-number
 * id may arrive as text, but one with a fraction, such as 3.5, reads as undefined. Writing goes
 * through the helper shared with the other catalogue records.
 */
import { asMap, intFromText, strictText } from '../json_read';
import { type CatalogueEntry, catalogueEntryToJson } from './catalogue_entry';

/** One interest tag; user records name it by `id`. Current only while `is_deleted` is 0. */
export class Interests implements CatalogueEntry {
  id?: number;
  title?: string;
  is_deleted?: number;
  created_at?: string;
  updated_at?: string;

  static fromJson(json: unknown): Interests {
    const map = asMap(json, 'interests');
    const entry = new Interests();
    entry.id = intFromText(map, 'id');
    entry.title = strictText(map, 'title');
    entry.is_deleted = intFromText(map, 'is_deleted');
    entry.created_at = strictText(map, 'created_at');
    entry.updated_at = strictText(map, 'updated_at');
    return entry;
  }

  toJson(): Record<string, unknown> {
    return catalogueEntryToJson(this);
  }
}
