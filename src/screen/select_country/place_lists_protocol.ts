import type { PlaceColumns } from './place_columns';

/** What the screen's thread asks the place-list worker for. */
export interface PlaceListRequest {
  readonly files: ReadonlyArray<{ readonly url: string; readonly path: string; readonly fields: number }>;
}

/** One file read, or the failure that ended the reading. */
export type PlaceListReply =
  | (PlaceColumns & { readonly path: string; readonly skipped: readonly string[]; readonly error?: undefined })
  | { readonly path: string; readonly error: string };
