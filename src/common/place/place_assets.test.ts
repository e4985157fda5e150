/*
 * Loads the CSV files under public once through the controller, reading them from disk, and checks
 * the data itself rather than the code. The tests share that one controller: the first two only
 * read its full lists, while the last picks places on it. The working directory must be the folder
 * that holds public.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SelectCountryController } from './select_country_controller';

/** The files that ship with the app, read as the app reads them. */
const fromPublic = (path: string) =>
  Promise.resolve(readFileSync(join(process.cwd(), 'public', path), 'utf8'));

describe('the shipped place files', () => {
  let c: SelectCountryController;
  beforeAll(async () => {
    c = new SelectCountryController({ loadAsset: fromPublic, scheduleReady: false });
    await c._loadData();
  });

  it('list every country with its phone code, and link states and cities by unique codes', () => {
    expect(c.allCountries.length).toBeGreaterThanOrEqual(240);
    // Digits and hyphens with a digit in front: '1-684' passes, '+49' does not.
    expect(c.allCountries.every((country) => /^\d[\d-]*$/.test(country.phoneCode))).toBe(true);
    const countryCodes = new Set(c.allCountries.map((country) => country.countryCode));
    const stateCodes = c.allStates.map((state) => state.stateCode);
    // A set drops repeats, so equal sizes mean no code occurs twice; a repeated code would give
    // two states the same cities.
    expect(new Set(stateCodes).size).toBe(stateCodes.length);
    expect(c.allStates.every((state) => countryCodes.has(state.countryCode))).toBe(true);
    const known = new Set(stateCodes);
    expect(c.allCities.every((city) => known.has(city.stateCode))).toBe(true);
  });

  it('lead every country to a state and every state to a city, so no pick is a dead end', () => {
    const statesOf = new Set(c.allStates.map((state) => state.countryCode));
    const citiesOf = new Set(c.allCities.map((city) => city.stateCode));
    // Comparing the offending rows with an empty list makes a failure print them.
    expect(c.allCountries.filter((country) => !statesOf.has(country.countryCode))).toEqual([]);
    expect(c.allStates.filter((state) => !citiesOf.has(state.stateCode))).toEqual([]);
    const names = [
      ...c.allCountries.map((country) => country.countryName),
      ...c.allStates.map((state) => state.name),
      ...c.allCities.map((city) => city.name),
    ];
    // The lookups match names exactly, so a stray blank would hide a place.
    expect(names.filter((name) => name === '' || name.trim() !== name)).toEqual([]);
  });

  it.each([
    [{ country: 'India', state: 'Maharashtra', city: 'Mumbai' }],
    [{ country: 'China', state: 'Guangdong', city: 'Shenzhen' }],
    [{ country: 'United States', state: 'California', city: 'Los Angeles' }],
    [{ country: 'Brazil', state: 'São Paulo', city: 'Campinas' }],
    [{ country: 'Germany', state: 'Berlin', city: 'Berlin' }],
    [{ country: 'United Kingdom', state: 'Westminster', city: 'London' }],
  ])('find %o by name', async (place) => {
    await c.autoSelectLocation(place);
    // The previous row's choice is still set when a row starts; the expected cities all differ, so
    // a leftover cannot pass.
    expect(c.selectedCity.value?.name).toBe(place.city);
  });
});
