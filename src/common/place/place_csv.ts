import { readCsvRows } from '../../platform/csv/csv_reader';
import { assetUrl } from '../asset_url';
import { Loggers } from '../../service/loggers';
import { City } from './city';
import { Country } from './country';
import { CountryState } from './country_state';

export const countriesAsset = 'assets/csv/countries.csv';
export const statesAsset = 'assets/csv/states.csv';
export const citiesAsset = 'assets/csv/cities.csv';

/** Reads the text of an asset of the app package; fails when it is missing. */
export type AssetTextLoader = (path: string) => Promise<string>;

export const loadAssetText: AssetTextLoader = async (path) => {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`Unable to load asset: ${path} (${response.status})`);
  return response.text();
};

/** How a row becomes a record: the fields it needs, and the mapping. */
export interface RowReader<T> {
  readonly fields: number;
  readonly read: (row: readonly string[]) => T;
}

/**
 * Which rows of a CSV asset make records: the header row is dropped, rows made only of empty
 * fields are ignored, and a row with fewer fields than the record needs is skipped with a log
 * line, so one bad row costs that row only. Give it the rows in file order.
 */
export function rowKeeper(
  path: string,
  fields: number,
  log: (line: string) => void = (line) => {
    Loggers.error(line);
  },
): (row: readonly string[]) => boolean {
  let rowNumber = 0;
  return (row) => {
    rowNumber++;
    if (rowNumber === 1) return false;
    if (row.every((field) => field === '')) return false;
    if (row.length < fields) {
      log(`${path}: row ${rowNumber} skipped, ${row.length} of ${fields} fields`);
      return false;
    }
    return true;
  };
}

/** The records of a CSV asset in row order, every field taken exactly as written. */
export async function parseCsv<T>(
  path: string,
  reader: RowReader<T>,
  load: AssetTextLoader = loadAssetText,
): Promise<T[]> {
  const text = await load(path);
  const records: T[] = [];
  const keep = rowKeeper(path, reader.fields);
  await readCsvRows(text, (rows) => {
    for (const row of rows) {
      if (keep(row)) records.push(reader.read(row));
    }
  });
  return records;
}

const at = (row: readonly string[], index: number): string => row[index] ?? '';

export const countryRows: RowReader<Country> = {
  fields: 3,
  read: (row) => new Country(at(row, 0), at(row, 1), at(row, 2)),
};
export const stateRows: RowReader<CountryState> = {
  fields: 3,
  read: (row) => new CountryState(at(row, 0), at(row, 1), at(row, 2)),
};
export const cityRows: RowReader<City> = {
  fields: 2,
  read: (row) => new City(at(row, 0), at(row, 1)),
};

export function parseCountries(load?: AssetTextLoader): Promise<Country[]> {
  return parseCsv(countriesAsset, countryRows, load);
}

export function parseStates(load?: AssetTextLoader): Promise<CountryState[]> {
  return parseCsv(statesAsset, stateRows, load);
}

export function parseCities(load?: AssetTextLoader): Promise<City[]> {
  return parseCsv(citiesAsset, cityRows, load);
}

export function getStatesByCountryCode(
  states: readonly CountryState[],
  countryCode: string,
): CountryState[] {
  return states.filter((state) => state.countryCode === countryCode);
}

export function getCitiesByStateCode(cities: readonly City[], stateCode: string): City[] {
  return cities.filter((city) => city.stateCode === stateCode);
}
