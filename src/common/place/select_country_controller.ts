import { Observable } from '../../platform/navigation/observable';
import { Loggers } from '../../service/loggers';
import { SearchInList } from '../../service/extention/search_in_list';
import type { City } from './city';
import type { Country } from './country';
import type { CountryState } from './country_state';
import { getCitiesByStateCode, getStatesByCountryCode, type AssetTextLoader } from './place_csv';
import { readInWorker, readOnThisThread, type PlaceListReader } from './place_lists_loader';
import { firstScreenDrawn } from '../../platform/scheduling/first_screen';
import { idle } from '../../platform/scheduling/idle';

/** The place names to choose by; each level may be absent. */
export interface PlaceNames {
  readonly country?: string | null;
  readonly state?: string | null;
  readonly city?: string | null;
}

export interface SelectCountryControllerOptions {
  /** Reads the files on this thread through this loader (tests); else a worker reads them. */
  readonly loadAsset?: AssetTextLoader;
  /** Runs `onReady` after the first frame (the application's instance); tests load by hand. */
  readonly scheduleReady?: boolean;
  /** What the load waits for after its delay: by default the screen after the splash. */
  readonly afterFirstScreen?: () => Promise<void>;
}

/** How long after the first frame the lists load, so the first screen draws undisturbed. */
export const loadDelayMs = 300;

/** Past this the lists load even if no screen after the splash was reported drawn. */
export const firstScreenWaitMs = 10_000;

/**
 * Until the screen after the splash is painted and the browser is idle: the lists are large
 * and the person is waiting for that screen, not for them.
 */
function afterFirstScreenIdle(): Promise<void> {
  const limit = new Promise<void>((resolve) => setTimeout(resolve, firstScreenWaitMs));
  return Promise.race([firstScreenDrawn, limit]).then(() => idle());
}

function defaultReader(loadAsset: AssetTextLoader | undefined): PlaceListReader {
  if (loadAsset === undefined && typeof Worker === 'function') return readInWorker();
  return readOnThisThread(loadAsset);
}

function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(callback);
  else setTimeout(callback, 0);
}

/**
 * The application-wide controller of the country, state and city lists read from the CSV
 * assets, of the lists the three pickers show (narrowed by search), and of the current choice
 * at each level. The choice moves country first, then state, then city.
 */
export class SelectCountryController {
  allCountries: Country[] = [];
  allStates: CountryState[] = [];
  allCities: City[] = [];
  readonly countries = new Observable<readonly Country[]>([]);
  readonly selectedCountry = new Observable<Country | undefined>(undefined);
  countryStates: readonly CountryState[] = [];
  readonly states = new Observable<readonly CountryState[]>([]);
  readonly selectedState = new Observable<CountryState | undefined>(undefined);
  stateCities: readonly City[] = [];
  readonly cities = new Observable<readonly City[]>([]);
  readonly selectedCity = new Observable<City | undefined>(undefined);

  private readonly loadAsset: AssetTextLoader | undefined;
  private readonly afterFirstScreen: () => Promise<void>;
  private loading: Promise<void> | undefined;
  private readyStarted = false;
  /** The country search last typed; the list keeps it when the lists finish loading. */
  private countryQuery = '';

  constructor({
    loadAsset,
    scheduleReady = true,
    afterFirstScreen = afterFirstScreenIdle,
  }: SelectCountryControllerOptions = {}) {
    this.loadAsset = loadAsset;
    this.afterFirstScreen = afterFirstScreen;
    if (scheduleReady) {
      afterNextFrame(() => {
        this.onReady().catch((error: unknown) => {
          Loggers.error(`Place lists could not be loaded: ${String(error)}`);
        });
      });
    }
  }

  /**
   * Runs once: waits a moment after the first frame, and for the screen after the splash, then
   * loads the three lists. A load asked for sooner (`autoSelectLocation`) does not wait.
   */
  async onReady(): Promise<void> {
    if (this.readyStarted) return;
    this.readyStarted = true;
    await new Promise((resolve) => setTimeout(resolve, loadDelayMs));
    await this.afterFirstScreen();
    await this._loadData();
  }

  /**
   * Reads the three files one after the other. A load that is running, or has finished, is
   * shared: a second one would replace the rows with new records, and a choice made from the
   * first records would no longer match any row of the pickers. A failed load may run again.
   */
  _loadData(): Promise<void> {
    this.loading ??= this.readAll().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  private async readAll(): Promise<void> {
    const reader = defaultReader(this.loadAsset);
    this.allCountries = await reader.countries();
    this.allStates = await reader.states();
    this.allCities = await reader.cities();
    // A search typed while the lists were still being read stays in force.
    this.countries.value = this.countriesMatching(this.countryQuery);
  }

  selectCountry(country: Country): void {
    this.selectedCountry.value = country;
    this.countryStates = getStatesByCountryCode(this.allStates, country.countryCode);
    this.states.value = this.countryStates;
    this.stateCities = [];
    this.cities.value = this.stateCities;
    this.selectedCity.value = undefined;
    this.selectedState.value = undefined;
  }

  selectState(state: CountryState): void {
    this.selectedState.value = state;
    this.stateCities = getCitiesByStateCode(this.allCities, state.stateCode);
    this.cities.value = this.stateCities;
    this.selectedCity.value = undefined;
  }

  selectCity(city: City): void {
    this.selectedCity.value = city;
  }

  searchCountry(query: string): void {
    this.countryQuery = query;
    this.countries.value = this.countriesMatching(query);
  }

  private countriesMatching(query: string): readonly Country[] {
    if (query === '') return this.allCountries;
    return SearchInList.search(
      this.allCountries,
      query,
      (c) => c.countryName,
      (c) => c.countryCode,
    );
  }

  searchState(query: string): void {
    this.states.value = SearchInList.search(
      this.countryStates,
      query,
      (s) => s.name,
      (s) => s.stateCode,
    );
  }

  searchCity(query: string): void {
    this.cities.value = SearchInList.search(this.stateCities, query, (c) => c.name);
  }

  /** Forgets every choice and search: a new profile wizard starts from an empty place. */
  clearSelection(): void {
    this.selectedCountry.value = undefined;
    this.selectedState.value = undefined;
    this.selectedCity.value = undefined;
    this.countryStates = [];
    this.states.value = this.countryStates;
    this.stateCities = [];
    this.cities.value = this.stateCities;
    this.countryQuery = '';
    this.countries.value = this.allCountries;
  }

  /**
   * Chooses the place whose names equal the given ones, ignoring letter case only, level by
   * level; it stops at the first level that matches nothing and keeps what it chose so far.
   */
  async autoSelectLocation({ country, state, city }: PlaceNames): Promise<void> {
    if (country === undefined || country === null) return;
    // The cities are read last: until they are in, a load is missing or still running (the
    // countries alone would leave the state and city unmatched), so wait for it.
    if (this.allCities.length === 0) await this._loadData();
    const countryName = country.toLowerCase();
    const foundCountry = this.allCountries.find((c) => c.countryName.toLowerCase() === countryName);
    if (foundCountry === undefined) return;
    this.selectCountry(foundCountry);

    if (state === undefined || state === null) return;
    const stateName = state.toLowerCase();
    const foundState = this.countryStates.find((s) => s.name.toLowerCase() === stateName);
    if (foundState === undefined) return;
    this.selectState(foundState);

    if (city === undefined || city === null) return;
    const cityName = city.toLowerCase();
    const foundCity = this.stateCities.find((c) => c.name.toLowerCase() === cityName);
    if (foundCity !== undefined) this.selectCity(foundCity);
  }
}
