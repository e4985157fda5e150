/*
 * Drives the country, state and city fields through the navigation host with a real controller,
 * fed from CSV text held in memory. The tests click fields and rows as a person would, then read
 * the list rows, the field texts and the ARIA states. Navigation is shared by all tests, so each
 * group resets it afterwards. Closing a sheet reports through a promise, so tests that depend on
 * the close let it settle inside `act`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Nav } from '../../../platform/navigation/navigation_service';
import { NavigationHost } from '../../../platform/navigation/navigation_host';
import type { AssetTextLoader } from '../place_csv';
import { SelectCountryController } from '../select_country_controller';
import { MySelectiveField } from './my_selective_field';
import { PlaceFields } from './place_fields';
import { doubleTapMs } from '../../../platform/view_model/view_model';

/**
 * The names are picked for the searches below: "an" is in France, Germany and African but not in
 * Spain, and "n" is in Munich and Nuremberg but not in Augsburg.
 */
const files: Record<string, string> = {
  'assets/csv/countries.csv':
    'countryCode,countryName,phoneCode\nFR,France,33\nDE,Germany,49\nES,Spain,34\nCF,Central African Republic of a very long name,236\n',
  'assets/csv/states.csv': 'name,countryCode,stateCode\nBavaria,DE,DE-BY\nBerlin,DE,DE-BE\n',
  'assets/csv/cities.csv': 'name,stateCode\nMunich,DE-BY\nNuremberg,DE-BY\nAugsburg,DE-BY\n',
};
/**
 * A path missing from the table gives empty text, not a rejection.
 */
const load: AssetTextLoader = (path) => Promise.resolve(files[path] ?? '');

describe('place pickers', () => {
  let controller: SelectCountryController;
  let onPicked: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(async () => {
    // Passing a loader keeps the reading on this thread, and `scheduleReady: false` leaves out the
    // delayed load, so the awaited call below is the one that fills the lists before anything is
    // drawn.
    controller = new SelectCountryController({ loadAsset: load, scheduleReady: false });
    await controller._loadData();
    onPicked = vi.fn<() => void>();
    render(<NavigationHost home={<PlaceFields controller={controller} onPicked={onPicked} />} />);
  });
  afterEach(() => {
    // Sheets still open at the end of a test, such as the reopened city sheet, would otherwise
    // carry over into the next one.
    act(() => Nav.reset());
  });

  const field = (id: string) => screen.getByTestId(id);
  const rows = () =>
    within(screen.getByRole('listbox'))
      .getAllByRole('option')
      .map((o) => o.textContent);

  it('the lower levels are grey and inert until the level above is chosen', () => {
    expect(field('state_field')).toHaveAttribute('aria-disabled', 'true');
    // The field is marked with `aria-disabled`, not `disabled`, so this click does reach the
    // handler; its own `isEnabled` check keeps the sheet shut.
    fireEvent.click(field('state_field'));
    fireEvent.click(field('city_field'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a country sheet narrows at every keystroke, marks a tap at once, and stays open until Save', () => {
    fireEvent.click(field('country_field'));
    const search = screen.getByTestId('select_sheet_search');
    fireEvent.change(search, { target: { value: 'A' } });
    // A capital "A" finds names that have only a small "a", so the search ignores case, and the
    // rows keep the order of the file.
    expect(rows()).toEqual([
      'France',
      'Germany',
      'Spain',
      'Central African Republic of a very long name',
    ]);
    fireEvent.change(search, { target: { value: 'an' } });
    expect(rows()).toEqual(['France', 'Germany', 'Central African Republic of a very long name']);
    // Tapped while the list is narrowed: the row is the same record as in the full list, so it is
    // marked as chosen.
    fireEvent.click(screen.getByRole('button', { name: 'Germany' }));
    expect(screen.getByRole('option', { name: 'Germany' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(field('country_field')).toHaveTextContent('Germany');
    // Choosing a country clears the state, so the field falls back to its placeholder, and it is
    // now enabled.
    expect(field('state_field')).toHaveTextContent('State');
    expect(field('state_field')).toHaveAttribute('aria-disabled', 'false');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closing the city sheet after a search shows every city of the state next time', async () => {
    // No city is given, so the choice stops at Bavaria and the city list holds its three rows. The
    // lists are already loaded, so nothing is read again.
    await act(() => controller.autoSelectLocation({ country: 'Germany', state: 'Bavaria' }));
    fireEvent.click(field('city_field'));
    expect(screen.getByRole('heading', { name: 'City' })).toBeInTheDocument();
    fireEvent.change(screen.getByTestId('select_sheet_search'), { target: { value: 'N' } });
    expect(rows()).toEqual(['Munich', 'Nuremberg']);
    // The search is cleared in the `then` of the sheet's promise, after the click has returned.
    // The extra turn lets that run before the field is opened again.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      await Promise.resolve();
    });
    fireEvent.click(field('city_field'));
    // An empty field alone would not prove the reset, as a new sheet starts with one; the three
    // rows below do.
    expect(screen.getByTestId('select_sheet_search')).toHaveValue('');
    expect(rows()).toEqual(['Munich', 'Nuremberg', 'Augsburg']);
  });
});

describe('MySelectiveField', () => {
  afterEach(() => {
    act(() => Nav.reset());
  });

  it('opens its sheet and reports the close however it happens; disabled it opens nothing', async () => {
    const onSheetClosed = vi.fn();
    render(
      <NavigationHost
        home={
          <>
            <MySelectiveField
              text="Pick"
              sheet={<p>the sheet</p>}
              onSheetClosed={onSheetClosed}
              testId="on"
            />
            <MySelectiveField text="Off" sheet={<p>never</p>} isEnabled={false} testId="off" />
          </>
        }
      />,
    );
    // The disabled field goes first, while no sheet is open that could hide a wrong opening.
    fireEvent.click(screen.getByTestId('off'));
    expect(screen.queryByText('never')).toBeNull();
    fireEvent.click(screen.getByTestId('on'));
    expect(screen.getByText('the sheet')).toBeInTheDocument();
    // Not the second tap of the one that opened it.
    await new Promise((resolve) => setTimeout(resolve, doubleTapMs));
    // `onSheetClosed` runs once the sheet's promise resolves, so the count is read only after a
    // further turn.
    await act(async () => {
      fireEvent.click(screen.getByTestId('sheet-barrier'));
      await Promise.resolve();
    });
    expect(onSheetClosed).toHaveBeenCalledTimes(1);
  });
});
