/*
 * Runs the CSV parsing and the controller together on small files held in memory, with a loader
 * that takes the place of the network. The first group checks which rows become records; the
 * second checks when loading happens, how choices and searches change the visible lists, and what
 * happens when a choice or search meets a load that is still running. Apart from the timing test,
 * the controllers are made with scheduleReady false and loaded by a direct call or by
 * autoSelectLocation.
 */
import { setLogSink } from '../../platform/log/developer_log';
import { City } from './city';
import { Country } from './country';
import { CountryState } from './country_state';
import {
  citiesAsset,
  countriesAsset,
  parseCountries,
  statesAsset,
  type AssetTextLoader,
} from './place_csv';
import { loadDelayMs, SelectCountryController } from './select_country_controller';

/**
 * The rows carry the cases the tests need: a phone code with a plus, a quoted comma, 'Berlin' as
 * both state and city, and countries without states. Tests also pick by position, such as Germany
 * at index 1, so the order matters.
 */
const files: Record<string, string> = {
  [countriesAsset]: [
    'countryCode,countryName,phoneCode',
    'FR,France,33',
    'DE,Germany,+49',
    'ES,Spain,34',
    'OM,Oman,968',
    'IN,India,91',
  ].join('\n'),
  [statesAsset]: [
    'name,countryCode,stateCode',
    'Île-de-France,FR,FR-IDF',
    'Bavaria,DE,DE-BY',
    'Berlin,DE,DE-BE',
    '"Armagh, Banbridge",DE,DE-AB',
    'Andalusia,ES,ES-AN',
  ].join('\n'),
  [citiesAsset]: [
    'name,stateCode',
    'Paris,FR-IDF',
    'Munich,DE-BY',
    'Nuremberg,DE-BY',
    'Berlin,DE-BE',
    'Bernau,DE-BE',
    'Seville,ES-AN',
  ].join('\n'),
};

/**
 * An override replaces a whole file, not single rows. Each path is noted before the answer, so
 * failed reads count in reads too.
 */
function loader(overrides: Record<string, string> = {}) {
  const reads: string[] = [];
  const load: AssetTextLoader = (path) => {
    reads.push(path);
    const text = overrides[path] ?? files[path];
    return text === undefined
      ? Promise.reject(new Error(`missing ${path}`))
      : Promise.resolve(text);
  };
  return { load, reads };
}

async function loaded(overrides?: Record<string, string>): Promise<SelectCountryController> {
  const controller = new SelectCountryController({
    loadAsset: loader(overrides).load,
    scheduleReady: false,
  });
  await controller._loadData();
  return controller;
}

/**
 * Countries have countryName while states and cities have name, so one helper serves all three
 * lists.
 */
const names = (items: readonly { countryName?: string; name?: string }[]) =>
  items.map((item) => item.countryName ?? item.name);

describe('place files', () => {
  it('keep row order and every field as written, drop the header and blank rows, and quote commas', async () => {
    // The blank line and the row of commas make no record, while ' GB ' keeps its blanks because
    // fields are not trimmed.
    const c = await loaded({
      [countriesAsset]:
        'countryCode,countryName,phoneCode\n\n GB ,United Kingdom,+44\n,,\nUS,"United States, The",1\n',
    });
    expect(c.allCountries.map(String)).toEqual([
      'Country(countryCode:  GB , countryName: United Kingdom, phoneCode: +44)',
      'Country(countryCode: US, countryName: United States, The, phoneCode: 1)',
    ]);
    expect(c.allStates.map(String)).toContain(
      'State(name: Armagh, Banbridge, countryCode: DE, stateCode: DE-AB)',
    );
    expect(String(c.allCities[0])).toBe('City(name: Paris, stateCode: FR-IDF)');
    // With no search active, the visible list is the same array as the full one, not a copy.
    expect(c.countries.value).toBe(c.allCountries);
  });

  it('skip a row with too few fields and log it, keeping the rows around it', async () => {
    const lines: string[] = [];
    // parseCountries takes no log function, so the skipped row is reported through Loggers and has
    // to be caught at the sink.
    setLogSink((_name, line) => lines.push(line));
    const countries = await parseCountries(
      loader({
        [countriesAsset]: 'countryCode,countryName,phoneCode\nFR,France,33\nBROKEN\nDE,Germany,49',
      }).load,
    );
    expect(countries.map((c) => c.countryCode)).toEqual(['FR', 'DE']);
    // The header counts as row 1 and France as row 2, which makes BROKEN row 3.
    expect(lines.some((line) => line.includes('row 3 skipped'))).toBe(true);
  });

  it('read a long file in slices with the same rows as in one piece', async () => {
    const rows = Array.from(
      { length: 20000 },
      (_, i) => `City ${i} with a rather long name,ST-${i % 7}`,
    );
    const c = await loaded({ [citiesAsset]: ['name,stateCode', ...rows].join('\n') });
    expect(c.allCities).toHaveLength(20000);
    // The record's position gives its code: 12345 is 7 × 1763 + 4, hence ST-4. A row lost or
    // doubled between slices would shift it.
    expect(String(c.allCities[12345])).toBe(
      'City(name: City 12345 with a rather long name, stateCode: ST-4)',
    );
  });
});

/** A controller whose load has read the countries and waits for the cities until released. */
async function loadingUntilCities() {
  // The promise below runs its callback at once, so this placeholder is replaced before anyone can
  // call it.
  let releaseCities: () => void = () => undefined;
  const citiesHeld = new Promise<void>((resolve) => (releaseCities = resolve));
  const { load } = loader();
  const c = new SelectCountryController({
    loadAsset: async (path) => {
      if (path.endsWith('cities.csv')) await citiesHeld;
      return load(path);
    },
    scheduleReady: false,
  });
  const background = c._loadData();
  await vi.waitFor(() => expect(c.allCountries.length).toBeGreaterThan(0));
  // The running load is wrapped in an object, so awaiting this helper does not wait for it. That
  // wait would never end, because the cities are still held back.
  return { c, background, releaseCities };
}

describe('SelectCountryController', () => {
  it('loads after the first frame, 300 ms and the screen after the splash, and shares a second load', async () => {
    // Fake timers go in before the controller is made, so that the timers it starts are fake as
    // well.
    vi.useFakeTimers();
    try {
      const { load, reads } = loader();
      let screenDrawn: () => void = () => undefined;
      // screenDrawn becomes the real release only when the controller calls this; before that,
      // calling it does nothing.
      const afterFirstScreen = () => new Promise<void>((resolve) => (screenDrawn = resolve));
      const c = new SelectCountryController({ loadAsset: load, afterFirstScreen });
      await vi.advanceTimersByTimeAsync(16 + loadDelayMs + 1000);
      // More than the load delay has passed and nothing is read, so the wait for the first screen
      // alone holds the load back.
      expect(reads).toEqual([]);
      screenDrawn();
      await vi.advanceTimersByTimeAsync(500);
      expect(reads).toEqual([countriesAsset, statesAsset, citiesAsset]);
      expect(c.countries.value).toHaveLength(5);
      await c._loadData();
      // The total is still three: the later call reads no file again.
      expect(reads).toHaveLength(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the lists read before a missing file, shows no countries, and may load again', async () => {
    const { load, reads } = loader();
    // Only the first read of the cities fails. That branch notes the path itself, so the next
    // attempt finds it in reads and goes to the normal loader.
    const failing: AssetTextLoader = (path) =>
      path === citiesAsset && reads.filter((p) => p === citiesAsset).length === 0
        ? (reads.push(path), Promise.reject(new Error('missing')))
        : load(path);
    const c = new SelectCountryController({ loadAsset: failing, scheduleReady: false });
    await expect(c._loadData()).rejects.toThrow('missing');
    // The failure comes at the third file: the states are already stored, yet no country is
    // offered for picking.
    expect(c.allStates).toHaveLength(5);
    expect(c.countries.value).toEqual([]);
    await c._loadData();
    expect(c.countries.value).toHaveLength(5);
  });

  it('a second load started while the first runs gives the same records, so a choice stays marked', async () => {
    const c = new SelectCountryController({ loadAsset: loader().load, scheduleReady: false });
    await Promise.all([c._loadData(), c.autoSelectLocation({ country: 'germany' })]);
    // toContain compares objects by identity, so a second set of equal records would fail here.
    expect(c.countries.value).toContain(c.selectedCountry.value);
  });

  it('choosing moves country, then state, then city; a new country clears the levels below', async () => {
    const c = await loaded();
    const germany = c.allCountries[1] as Country;
    c.selectCountry(germany);
    expect(names(c.states.value)).toEqual(['Bavaria', 'Berlin', 'Armagh, Banbridge']);
    c.selectState(c.states.value[0] as CountryState);
    expect(names(c.cities.value)).toEqual(['Munich', 'Nuremberg']);
    c.selectCity(c.cities.value[1] as City);
    expect(c.selectedCity.value?.name).toBe('Nuremberg');

    // Nuremberg is still chosen at this point, so both lower levels have something to clear.
    c.selectCountry(c.allCountries[0] as Country);
    expect(c.selectedState.value).toBeUndefined();
    expect(c.selectedCity.value).toBeUndefined();
    expect(c.cities.value).toEqual([]);
    expect(c.stateCities).toEqual([]);
    expect(names(c.states.value)).toEqual(['Île-de-France']);
  });

  // 'AN' is found inside France, Germany and Oman but not in Spain or India. 'DE-BY' is the code
  // of both cities on offer, so an empty result proves that codes are not searched for cities.
  it.each([
    ['country by name, any case', 'searchCountry', 'AN', ['France', 'Germany', 'Oman']],
    ['country by code', 'searchCountry', 'es', ['Spain']],
    ['country cleared', 'searchCountry', '', ['France', 'Germany', 'Spain', 'Oman', 'India']],
    ['state by name', 'searchState', 'bav', ['Bavaria']],
    ['state by state code', 'searchState', 'de-be', ['Berlin']],
    ['city by name only', 'searchCity', 'NUR', ['Nuremberg']],
    ['city never by code', 'searchCity', 'DE-BY', []],
  ] as const)('search: %s', async (_case, search, query, expected) => {
    const c = await loaded();
    // State and city searches work within the current choice, so Germany and Bavaria are picked
    // first.
    c.selectCountry(c.allCountries[1] as Country);
    c.selectState(c.countryStates[0] as CountryState);
    c[search](query);
    const shown =
      search === 'searchCountry' ? c.countries : search === 'searchState' ? c.states : c.cities;
    expect(names(shown.value)).toEqual(expected);
    // A search narrows a list but leaves the choice alone, even when Bavaria is no longer listed.
    expect(c.selectedState.value?.name).toBe('Bavaria');
  });

  // The choice made before each call. Rows that expect it back show that an unmatched or absent
  // country changes nothing. A matched country does reset the levels below: Andalusia is not in
  // Germany, so the state is cleared and Seville is not picked either.
  const before = ['Germany', 'Bavaria', 'Munich'];
  it.each([
    [
      'letter case only differs',
      { country: 'GERMANY', state: 'berlin', city: 'BERLIN' },
      ['Germany', 'Berlin', 'Berlin'],
    ],
    ['an extra blank in the country', { country: 'Germany ', state: 'Berlin' }, before],
    ['other letters in the country', { country: 'Deutschland' }, before],
    [
      'a state of another country',
      { country: 'Germany', state: 'Andalusia', city: 'Seville' },
      ['Germany', undefined, undefined],
    ],
    [
      'a known state, unknown city',
      { country: 'Germany', state: 'Berlin', city: 'Potsdam' },
      ['Germany', 'Berlin', undefined],
    ],
    ['no country name', { state: 'Berlin', city: 'Berlin' }, before],
  ])('autoSelectLocation: %s', async (_case, place, expected) => {
    const c = await loaded();
    c.selectCountry(c.allCountries[1] as Country);
    c.selectState(c.countryStates[0] as CountryState);
    c.selectCity(c.stateCities[0] as City);
    await c.autoSelectLocation(place);
    expect([
      c.selectedCountry.value?.countryName,
      c.selectedState.value?.name,
      c.selectedCity.value?.name,
    ]).toEqual(expected);
  });

  it('autoSelectLocation loads the lists first when they are empty', async () => {
    const c = new SelectCountryController({ loadAsset: loader().load, scheduleReady: false });
    await c.autoSelectLocation({ country: 'spain', state: 'ANDALUSIA', city: 'seville' });
    expect(String(c.selectedCity.value)).toBe('City(name: Seville, stateCode: ES-AN)');
  });

  it('autoSelectLocation waits for a load that has read the countries but not yet the cities', async () => {
    const { c, background, releaseCities } = await loadingUntilCities();
    // Not awaited yet: the selection needs the cities, which are released only on the next line.
    const selecting = c.autoSelectLocation({ country: 'spain', state: 'ANDALUSIA', city: 'seville' });
    releaseCities();
    await Promise.all([background, selecting]);
    expect(String(c.selectedCity.value)).toBe('City(name: Seville, stateCode: ES-AN)');
  });

  it('a country search typed while the cities are still being read stays when they are in', async () => {
    const { c, background, releaseCities } = await loadingUntilCities();
    c.clearSelection();
    c.searchCountry('spa');
    const searched = c.countries.value;
    releaseCities();
    await background;
    expect(c.countries.value.map((country) => country.countryName)).toEqual(
      searched.map((country) => country.countryName),
    );
    // Comparing names alone would also pass if both lists were full; being shorter than the full
    // list shows that the search still applies.
    expect(c.countries.value.length).toBeLessThan(c.allCountries.length);
  });

  it('clearSelection forgets every choice and search', async () => {
    const c = await loaded();
    await c.autoSelectLocation({ country: 'Germany', state: 'Bavaria', city: 'Munich' });
    // Leaves only Spain visible, so the last check proves that the search is undone as well as the
    // choices.
    c.searchCountry('sp');
    c.clearSelection();
    expect([c.selectedCountry.value, c.selectedState.value, c.selectedCity.value]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(c.states.value).toEqual([]);
    expect(c.cities.value).toEqual([]);
    expect(c.countries.value).toBe(c.allCountries);
  });
});
