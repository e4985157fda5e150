/*
 * Checks how the interface language is picked, stored and applied, with a fake transport, a fixed
 * device locale and a counter in place of the real restart. Storing and sending run on after
 * `onLanguageChange` returns, so the tests wait for the restart count and the request to show up.
 */
import { S } from '../../generated/l10n';
import { usePlatform } from '../../platform';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { Nav } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
import { LanguagesScreenViewModel } from './languages_screen_view_model';

describe('LanguagesScreenViewModel', () => {
  let http: FakeHttpTransport;
  let restore: () => void;
  // Counts calls to the `restart` attached to `Nav`, so a test can tell one restart from none or
  // two.
  let restarts: number;

  beforeEach(() => {
    SessionManager.resetForTests();
    http = new FakeHttpTransport();
    http.json('/api/updateProfile', { status: true, data: { id: 7 } });
    restore = usePlatform({ http, deviceLocaleName: () => 'pt_BR' });
    restarts = 0;
    Nav.reset();
    Nav.attach({ restart: () => restarts++ });
  });
  afterEach(() => {
    restore();
    Nav.reset();
  });

  it('starts on the device language without a stored choice, and no row for an unknown one', () => {
    const vm = new LanguagesScreenViewModel();
    vm.init();
    expect(LanguagesScreenViewModel.selectedLanguage).toBe('pt');
    // The device locale "pt_BR" is reduced to "pt", which is the fifteenth row, index 14.
    expect(vm.selectedIndex).toBe(14);
    // "fi" is not among the rows, so the search for it gives -1 rather than falling back to some
    // row.
    SessionManager.instance.setBool('languageCode', 'fi');
    vm.prefData();
    expect(vm.selectedIndex).toBe(-1);
  });

  it('stores the choice, restarts, and sends it even though the restart ends the screen', async () => {
    const vm = new LanguagesScreenViewModel();
    vm.init();
    vm.onLanguageChange(5);
    // Disposed straight after the choice, as a restart would do. The restart and the profile
    // update must both still happen.
    vm.dispose();
    await vi.waitFor(() => expect(restarts).toBe(1));
    expect(SessionManager.instance.getString('languageCode')).toBe('de');
    expect(LanguagesScreenViewModel.selectedLanguage).toBe('de');
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    expect(fieldsOf(http.last())).toContainEqual(['app_language', 'de']);
  });

  it('does nothing for the language already chosen once its texts are in, and loads them when not', async () => {
    SessionManager.instance.setBool('languageCode', 'de');
    const vm = new LanguagesScreenViewModel();
    vm.init();
    // German's catalogue is not in yet, as after a failed download: choosing it loads it.
    vm.onLanguageChange(5);
    // Row 5 is already the selected one, yet the choice goes through because the German texts
    // aren't loaded. That accounts for the one restart.
    await vi.waitFor(() => expect(restarts).toBe(1));
    await S.load('de');
    vm.onLanguageChange(5);
    // Gives an unwanted second restart time to happen before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(restarts).toBe(1);
  });
});
