import { assetUrl } from '../asset_url';
import { Loggers } from '../../service/loggers';
import type { City } from './city';
import type { Country } from './country';
import type { CountryState } from './country_state';
import {
  citiesAsset,
  cityRows,
  countriesAsset,
  countryRows,
  parseCities,
  parseCountries,
  parseStates,
  stateRows,
  statesAsset,
  type AssetTextLoader,
  type RowReader,
} from './place_csv';
import type { PlaceListReply, PlaceListRequest } from './place_lists_protocol';

/** The three lists, read one after the other: a failure leaves the later ones unread. */
export interface PlaceListReader {
  countries(): Promise<Country[]>;
  states(): Promise<CountryState[]>;
  cities(): Promise<City[]>;
}

/** Reads the files on this thread (tests, and browsers without module workers). */
export function readOnThisThread(load?: AssetTextLoader): PlaceListReader {
  return {
    countries: () => parseCountries(load),
    states: () => parseStates(load),
    cities: () => parseCities(load),
  };
}

const files = [
  { path: countriesAsset, rows: countryRows },
  { path: statesAsset, rows: stateRows },
  { path: citiesAsset, rows: cityRows },
] as const;

/**
 * Downloads and decodes the files in a worker; this thread only turns the rows it gets back
 * into records, one small slice per message, so no frame waits for the lists.
 */
export function readInWorker(): PlaceListReader {
  const worker = new Worker(new URL('./place_lists_worker.ts', import.meta.url), { type: 'module' });
  const records = new Map<string, unknown[]>();
  const settled = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const results = new Map<string, Promise<void>>();
  for (const { path } of files) {
    records.set(path, []);
    results.set(
      path,
      new Promise<void>((resolve, reject) => {
        settled.set(path, { resolve, reject });
      }),
    );
  }
  const readers = new Map<string, RowReader<unknown>>(files.map(({ path, rows }) => [path, rows]));
  const fail = (error: string): void => {
    for (const { reject } of settled.values()) reject(new Error(error));
    settled.clear();
    worker.terminate();
  };
  worker.onmessage = (event: MessageEvent<PlaceListReply>) => {
    const reply = event.data;
    switch (reply.kind) {
      case 'rows': {
        const list = records.get(reply.path);
        const reader = readers.get(reply.path);
        if (list === undefined || reader === undefined) return;
        for (const row of reply.rows) list.push(reader.read(row));
        return;
      }
      case 'done':
        for (const line of reply.skipped) Loggers.error(line);
        settled.get(reply.path)?.resolve();
        settled.delete(reply.path);
        if (settled.size === 0) worker.terminate();
        return;
      case 'failed':
        fail(reply.error);
    }
  };
  worker.onerror = (event) => {
    event.preventDefault();
    fail(event.message || 'The place lists could not be read.');
  };
  const request: PlaceListRequest = {
    // A worker resolves addresses against its own script, not the page.
    files: files.map(({ path, rows }) => ({
      url: new URL(assetUrl(path), document.baseURI).href,
      path,
      fields: rows.fields,
    })),
  };
  worker.postMessage(request);
  // Nobody may wait for a later file once an earlier one failed.
  for (const result of results.values()) result.catch(() => undefined);

  async function read<T>(path: string): Promise<T[]> {
    await results.get(path);
    return (records.get(path) ?? []) as T[];
  }
  return {
    countries: () => read<Country>(countriesAsset),
    states: () => read<CountryState>(statesAsset),
    cities: () => read<City>(citiesAsset),
  };
}
