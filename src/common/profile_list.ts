import { failureText } from '../api_provider/request_failure';
import type { UserData } from '../model/user/user_data';
import { ViewModel } from '../platform/view_model/view_model';
import { acceptedData, type DataReply } from './accepted_data';

/** The rows without every entry of that user. */
export function withoutId(rows: readonly UserData[], id: number): UserData[] {
  return rows.filter((row) => row.id !== id);
}

/** Only the rows whose id is an item of the comma-separated list. */
export function keepListed(rows: readonly UserData[], list: string | null | undefined): UserData[] {
  const ids = new Set((list ?? '').split(','));
  return rows.filter((row) => row.id !== undefined && ids.has(String(row.id)));
}

/**
 * The state of a list of people loaded in one request: the rows, the loading flag and the
 * sentence of a failed load. A failed load keeps the rows already shown, so the list reads as
 * failed (with a retry), never as empty.
 */
export abstract class ProfileListViewModel extends ViewModel {
  rows: UserData[] = [];
  loading = true;
  failure: string | undefined;

  /** The list's request, asked again by `retry`. */
  protected abstract fetchRows(): Promise<DataReply<UserData[]>>;

  /** Loads the list again, after a failure. */
  retry = (): Promise<void> => this.loadRows();

  protected async loadRows(): Promise<void> {
    this.loading = true;
    this.notify();
    try {
      const rows = acceptedData(await this.fetchRows());
      if (this.isDisposed) return;
      this.rows = rows;
      this.failure = undefined;
    } catch (error) {
      if (this.isDisposed) return;
      this.failure = failureText(error, 'people list');
    }
    this.loading = false;
    this.notify();
  }
}
