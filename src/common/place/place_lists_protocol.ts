/** What the screen's thread asks the place-list worker for. */
export interface PlaceListRequest {
  readonly files: ReadonlyArray<{ readonly url: string; readonly path: string; readonly fields: number }>;
}

/**
 * The worker's answers, file after file in the order asked: the kept rows in slices small
 * enough that taking one in never holds up a frame, then the end of the file with the lines
 * to log for the rows it skipped; or the failure that ended the reading.
 */
export type PlaceListReply =
  | { readonly kind: 'rows'; readonly path: string; readonly rows: readonly (readonly string[])[] }
  | { readonly kind: 'done'; readonly path: string; readonly skipped: readonly string[] }
  | { readonly kind: 'failed'; readonly path: string; readonly error: string };

/** Rows per message: a few milliseconds to receive and turn into records on a slow phone. */
export const rowsPerMessage = 2000;
