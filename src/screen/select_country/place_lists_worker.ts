/**
 * Reads the three place lists away from the screen's thread: downloads them at low priority
 * (the service worker keeps them, so a later start reads its copy), decodes the CSV and hands
 * back the kept rows column by column, one message per file in the order asked.
 */
import { readCsvRows } from '../../platform/csv/csv_reader';
import { rowKeeper } from './place_csv';
import { encodeColumns, holdsSeparator } from './place_columns';
import type { PlaceListReply, PlaceListRequest } from './place_lists_protocol';

declare const self: {
  onmessage: ((event: MessageEvent<PlaceListRequest>) => void) | null;
  postMessage(message: PlaceListReply): void;
};

async function readFile(url: string, path: string, fields: number): Promise<PlaceListReply> {
  const response = await fetch(url, { priority: 'low' });
  if (!response.ok) throw new Error(`Unable to load asset: ${path} (${String(response.status)})`);
  const text = await response.text();
  const skipped: string[] = [];
  const keep = rowKeeper(path, fields, (line) => skipped.push(line));
  const rows: string[][] = [];
  // A worker has no screen to keep smooth: one slice for the whole file.
  await readCsvRows(
    text,
    (slice) => {
      for (const row of slice) {
        if (!keep(row)) continue;
        if (holdsSeparator(row)) skipped.push(`${path}: a row holding a NUL character skipped`);
        else rows.push(row);
      }
    },
    text.length + 1,
  );
  return { path, ...encodeColumns(rows, fields), skipped };
}

self.onmessage = (event: MessageEvent<PlaceListRequest>) => {
  const { files } = event.data;
  // All downloads start together; the replies keep the order asked.
  const reads = files.map((file) => readFile(file.url, file.path, file.fields));
  // Past the first failure nobody reads the later files.
  for (const read of reads) read.catch(() => undefined);
  void (async () => {
    for (const [index, read] of reads.entries()) {
      try {
        self.postMessage(await read);
      } catch (error) {
        self.postMessage({ path: files[index]?.path ?? '', error: error instanceof Error ? error.message : String(error) });
        return;
      }
    }
  })();
};
