/**
 * Reads the three place lists away from the screen's thread: downloads them at low priority
 * (the service worker keeps them, so a later start reads its copy), decodes the CSV and hands
 * back the kept rows in slices, file after file in the order asked.
 */
import { readCsvRows } from '../../platform/csv/csv_reader';
import { rowKeeper } from './place_csv';
import { rowsPerMessage, type PlaceListReply, type PlaceListRequest } from './place_lists_protocol';

declare const self: {
  onmessage: ((event: MessageEvent<PlaceListRequest>) => void) | null;
  postMessage(message: PlaceListReply): void;
};

interface ReadFile {
  readonly rows: string[][];
  readonly skipped: string[];
}

async function readFile(url: string, path: string, fields: number): Promise<ReadFile> {
  const response = await fetch(url, { priority: 'low' });
  if (!response.ok) throw new Error(`Unable to load asset: ${path} (${String(response.status)})`);
  const text = await response.text();
  const skipped: string[] = [];
  const keep = rowKeeper(path, fields, (line) => skipped.push(line));
  const rows: string[][] = [];
  // A worker has no screen to keep smooth: the whole file in one slice.
  await readCsvRows(
    text,
    (slice) => {
      for (const row of slice) if (keep(row)) rows.push(row.slice(0, fields));
    },
    text.length + 1,
  );
  return { rows, skipped };
}

self.onmessage = (event: MessageEvent<PlaceListRequest>) => {
  const { files } = event.data;
  // All downloads start together; the answers keep the order asked.
  const reads = files.map((file) => readFile(file.url, file.path, file.fields));
  // Past the first failure nobody reads the later files.
  for (const read of reads) read.catch(() => undefined);
  void (async () => {
    for (const [index, read] of reads.entries()) {
      const path = files[index]?.path ?? '';
      try {
        const { rows, skipped } = await read;
        for (let start = 0; start < rows.length; start += rowsPerMessage) {
          self.postMessage({ kind: 'rows', path, rows: rows.slice(start, start + rowsPerMessage) });
        }
        self.postMessage({ kind: 'done', path, skipped });
      } catch (error) {
        self.postMessage({ kind: 'failed', path, error: error instanceof Error ? error.message : String(error) });
        return;
      }
    }
  })();
};
