/*
 * Reads one element of the settings' goal list into a typed record and writes it back. Id and
 * deletion flag accept whole numbers or their text form, and the remaining fields must be text.
 */
import { asMap, intFromText, strictText } from '../json_read';

/** One relationship goal; user records name it by `id`. Current only while `is_deleted` is 0. */
export class RelationshipGoals {
  id?: number;
  title?: string;
  description?: string;
  is_deleted?: number;
  created_at?: string;
  updated_at?: string;

  static fromJson(json: unknown): RelationshipGoals {
    const map = asMap(json, 'relationship_goals');
    const entry = new RelationshipGoals();
    entry.id = intFromText(map, 'id');
    entry.title = strictText(map, 'title');
    entry.description = strictText(map, 'description');
    entry.is_deleted = intFromText(map, 'is_deleted');
    entry.created_at = strictText(map, 'created_at');
    entry.updated_at = strictText(map, 'updated_at');
    return entry;
  }

  toJson(): Record<string, unknown> {
    // Spelled out here because the shared catalogue writer has no description key; switching to it
    // would silently drop that field on writing.
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      is_deleted: this.is_deleted ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
    };
  }
}
