import { assetUrl } from '../../common/asset_url';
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
import { buildInSlices, decodeColumns } from './place_columns';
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
 * Downloads and decodes the files in a worker; this thread only turns the columns it gets
 * back into records, a few milliseconds at a time.
 */
export function readInWorker(): PlaceListReader {
  const worker = new Worker(new URL('./place_lists_worker.ts', import.meta.url), { type: 'module' });
  const replies = new Map<string, Promise<PlaceListReply>>();
  const waiting = new Map<string, (reply: PlaceListReply) => void>();
  for (const { path } of files) {
    replies.set(path, new Promise((resolve) => waiting.set(path, resolve)));
  }
  const fail = (error: string): void => {
    for (const resolve of waiting.values()) resolve({ path: '', error });
    waiting.clear();
    worker.terminate();
  };
  worker.onmessage = (event: MessageEvent<PlaceListReply>) => {
    const reply = event.data;
    waiting.get(reply.path)?.(reply);
    waiting.delete(reply.path);
    if (reply.error !== undefined) fail(reply.error);
    else if (waiting.size === 0) worker.terminate();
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

  async function records<T>(path: string, reader: RowReader<T>): Promise<T[]> {
    const reply = await replies.get(path);
    if (reply === undefined) throw new Error(`Unable to load asset: ${path}`);
    if (reply.error !== undefined) throw new Error(reply.error);
    for (const line of reply.skipped) Loggers.error(line);
    const fields = decodeColumns(reply);
    return buildInSlices(reply.count, (row) => reader.read(fields.map((field) => field(row))));
  }
  return {
    countries: () => records(countriesAsset, countryRows),
    states: () => records(statesAsset, stateRows),
    cities: () => records(citiesAsset, cityRows),
  };
}
