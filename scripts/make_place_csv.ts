#!/usr/bin/env -S npx tsx
/**
 * One-time converter of the place data: reads the countries, states and cities database of the
 * package @countrystatecity/countries (ODbL-1.0, see the README's place-data section) and writes
 * the three files the app loads:
 *
 *   public/assets/csv/countries.csv   countryCode,countryName,phoneCode
 *   public/assets/csv/states.csv      name,countryCode,stateCode
 *   public/assets/csv/cities.csv      name,stateCode
 *
 * Run again only to refresh the data: npx tsx scripts/make_place_csv.ts
 *
 * Rules, so that every state a person can pick leads to at least one city:
 * - names are trimmed (the source has a few with trailing blanks);
 * - a state code is the country code, "-" and the state's own code ("IN-DL"), unique over the
 *   whole file, because cities name their state by this code alone;
 * - states without any city (regional groupings above the level that holds the cities, postal
 *   regions) are left out;
 * - a country without states, or whose states have no city, gets one state named after the
 *   country holding its capital as the one city;
 * - a city name that repeats within its state is kept once.
 */
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import Papa from 'papaparse';

interface SourceCountry {
  readonly id: number;
  readonly name: string;
  readonly iso2: string;
  readonly phonecode: string | null;
  readonly capital: string | null;
}

interface SourceState {
  readonly id: number;
  readonly name: string;
  readonly iso2: string | null;
  readonly country_code: string;
}

interface SourceCity {
  readonly name: string;
  readonly state_id: number;
}

const require = createRequire(import.meta.url);
const dataDir = dirname(require.resolve('@countrystatecity/countries/data/countries.json'));
const outDir = join(import.meta.dirname, '..', 'public', 'assets', 'csv');

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, 'utf8')) as unknown;
}

/** Blanks collapsed and trimmed; a stray trailing comma of the source goes too ("Yulin,"). */
function clean(text: string | null | undefined): string {
  return (text ?? '')
    .replace(/\s+/g, ' ')
    .replace(/[\s,]+$/, '')
    .trim();
}

/** Every folder below the data folder, one level per call. */
function folders(path: string): string[] {
  return readdirSync(path)
    .map((name) => join(path, name))
    .filter((p) => statSync(p).isDirectory());
}

const countries = readJson(join(dataDir, 'countries.json')) as SourceCountry[];
const countryFolder = new Map<string, string>();
for (const folder of folders(dataDir)) {
  const code = folder.slice(folder.lastIndexOf('-') + 1);
  countryFolder.set(code, folder);
}

const countryRows: string[][] = [];
const stateRows: string[][] = [];
const cityRows: string[][] = [];
const usedStateCodes = new Set<string>();

function uniqueStateCode(countryCode: string, own: string, id: number): string {
  const base = `${countryCode}-${own === '' ? String(id) : own}`;
  const code = usedStateCodes.has(base) ? `${base}-${id}` : base;
  usedStateCodes.add(code);
  return code;
}

function addCities(stateCode: string, names: readonly string[]): void {
  const seen = new Set<string>();
  for (const raw of names) {
    const name = clean(raw);
    if (name === '' || seen.has(name)) continue;
    seen.add(name);
    cityRows.push([name, stateCode]);
  }
}

for (const country of countries) {
  const countryCode = clean(country.iso2);
  const countryName = clean(country.name);
  if (countryCode === '' || countryName === '') continue;
  countryRows.push([countryCode, countryName, clean(country.phonecode)]);

  const folder = countryFolder.get(countryCode);
  const states: SourceState[] = [];
  const citiesByState = new Map<number, string[]>();
  if (folder !== undefined) {
    states.push(...(readJson(join(folder, 'states.json')) as SourceState[]));
    for (const stateFolder of folders(folder)) {
      let cities: SourceCity[];
      try {
        cities = readJson(join(stateFolder, 'cities.json')) as SourceCity[];
      } catch {
        continue;
      }
      for (const city of cities) {
        const list = citiesByState.get(city.state_id) ?? [];
        list.push(city.name);
        citiesByState.set(city.state_id, list);
      }
    }
  }

  const withCities = states.filter((s) => (citiesByState.get(s.id)?.length ?? 0) > 0);
  if (withCities.length === 0) {
    const stateCode = uniqueStateCode(countryCode, countryCode, country.id);
    stateRows.push([countryName, countryCode, stateCode]);
    addCities(stateCode, [clean(country.capital) === '' ? countryName : clean(country.capital)]);
    continue;
  }
  for (const state of withCities) {
    const stateCode = uniqueStateCode(countryCode, clean(state.iso2), state.id);
    stateRows.push([clean(state.name), countryCode, stateCode]);
    addCities(stateCode, citiesByState.get(state.id) ?? []);
  }
}

function write(name: string, header: string[], rows: string[][]): void {
  // Papa quotes exactly the fields that need it (commas, quotes, line breaks).
  const text = `${Papa.unparse([header, ...rows], { newline: '\n' })}\n`;
  writeFileSync(join(outDir, name), text, 'utf8');
  console.log(`${name}: ${rows.length} rows, ${Math.round(Buffer.byteLength(text) / 1024)} KB`);
}

mkdirSync(outDir, { recursive: true });
write('countries.csv', ['countryCode', 'countryName', 'phoneCode'], countryRows);
write('states.csv', ['name', 'countryCode', 'stateCode'], stateRows);
write('cities.csv', ['name', 'stateCode'], cityRows);
