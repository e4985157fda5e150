import type { UserData } from '../model/user/user_data';
import { ViewModel } from '../platform/view_model/view_model';
import { CommonUI } from './common_ui';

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

/**
 * The state of a list of people loaded in one request: the rows and the loading flag. A failed
 * request ends the loading with the reason in a snack bar, so the list shows "No Data".
 */
export abstract class ProfileListViewModel extends ViewModel {
  rows: UserData[] = [];
  loading = true;

  protected async loadRows(fetch: () => Promise<{ data?: UserData[] }>): Promise<void> {
    this.loading = true;
    this.notify();
    try {
      const reply = await fetch();
      this.rows = reply.data ?? [];
    } catch (error) {
      CommonUI.snackBar(errorMessage(error));
    }
    this.loading = false;
    this.notify();
  }
}
