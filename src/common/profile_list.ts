import type { UserData } from '../model/user/user_data';

/** The rows without every entry of that user. */
export function withoutId(rows: readonly UserData[], id: number): UserData[] {
  return rows.filter((row) => row.id !== id);
}

/** Only the rows whose id is an item of the comma-separated list. */
export function keepListed(rows: readonly UserData[], list: string | null | undefined): UserData[] {
  const ids = new Set((list ?? '').split(','));
  return rows.filter((row) => row.id !== undefined && ids.has(String(row.id)));
}

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
