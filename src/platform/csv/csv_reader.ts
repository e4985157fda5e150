import type Papa from 'papaparse';

/**
 * The CSV reader. The library loads with the first file it reads, not with the first screen,
 * and reads in slices with a pause between them, so a long file never freezes the screen.
 */

interface StringChunkConfig {
  readonly header: false;
  readonly skipEmptyLines: false;
  readonly chunkSize: number;
  readonly chunk: (results: Papa.ParseResult<string[]>, parser: Papa.Parser) => void;
  readonly complete: () => void;
}

// The library's typings offer chunks for files only; it streams a string the same way.
type ParseInChunks = (text: string, config: StringChunkConfig) => void;

async function csvParser(): Promise<ParseInChunks> {
  const { default: papa } = await import('papaparse');
  return papa.parse;
}

export const defaultChunkBytes = 128 * 1024;

/** Every row of the text, fields exactly as written, handed over slice by slice in order. */
export async function readCsvRows(
  text: string,
  onRows: (rows: readonly string[][]) => void,
  chunkBytes = defaultChunkBytes,
): Promise<void> {
  const parseInChunks = await csvParser();
  await new Promise<void>((resolve) => {
    parseInChunks(text, {
      header: false,
      skipEmptyLines: false,
      chunkSize: chunkBytes,
      chunk: (results, parser) => {
        onRows(results.data);
        parser.pause();
        setTimeout(() => {
          parser.resume();
        }, 0);
      },
      complete: () => {
        resolve();
      },
    });
  });
}
