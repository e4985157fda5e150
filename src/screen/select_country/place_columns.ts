/**
 * How the place rows travel from the worker that reads them to the main thread: one text per
 * column, fields joined by a separator that no place name holds. A few long texts cross
 * between threads at the cost of a copy, where a list of 150 000 rows would take the main
 * thread longer to receive than a frame lasts.
 */
export const FIELD_SEPARATOR = '\u0000';

export interface PlaceColumns {
  readonly count: number;
  readonly columns: readonly string[];
}

/** Columns of the first `fields` fields of every row; a row holding the separator is refused. */
export function encodeColumns(rows: readonly (readonly string[])[], fields: number): PlaceColumns {
  const columns: string[][] = Array.from({ length: fields }, () => []);
  for (const row of rows) {
    for (let field = 0; field < fields; field++) columns[field]?.push(row[field] ?? '');
  }
  return { count: rows.length, columns: columns.map((column) => column.join(FIELD_SEPARATOR)) };
}

export const holdsSeparator = (row: readonly string[]): boolean =>
  row.some((field) => field.includes(FIELD_SEPARATOR));

/** The rows back, each a list of its fields. */
export function decodeColumns({ count, columns }: PlaceColumns): Array<(row: number) => string> {
  return columns.map((column) => {
    const fields = count === 0 ? [] : column.split(FIELD_SEPARATOR);
    return (row) => fields[row] ?? '';
  });
}

const yieldToScreen = (): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, 0);
  });

/**
 * Makes `count` records in slices of a few milliseconds with a pause between them, so input
 * and drawing go on while 150 000 records are made.
 */
export async function buildInSlices<T>(
  count: number,
  make: (index: number) => T,
  sliceMs = 6,
): Promise<T[]> {
  const records: T[] = [];
  let sliceStart = performance.now();
  for (let index = 0; index < count; index++) {
    records.push(make(index));
    if ((index & 1023) === 1023 && performance.now() - sliceStart > sliceMs) {
      await yieldToScreen();
      sliceStart = performance.now();
    }
  }
  return records;
}
