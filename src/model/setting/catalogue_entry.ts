import { removeEmojis } from '../../service/extention/emoji';

/** The fields that interests, religions and languages share, and so also their JSON form. */
export interface CatalogueEntry {
  id?: number;
  title?: string;
  is_deleted?: number;
  created_at?: string;
  updated_at?: string;
}

export function catalogueEntryToJson(entry: CatalogueEntry): Record<string, unknown> {
  return {
    id: entry.id ?? null,
    title: entry.title ?? null,
    is_deleted: entry.is_deleted ?? null,
    created_at: entry.created_at ?? null,
    updated_at: entry.updated_at ?? null,
  };
}

/** The title as user records store it: emoji removed, then trimmed. */
export function titleWithoutEmoji(title: string | undefined): string {
  return title === undefined ? '' : removeEmojis(title).trim();
}
