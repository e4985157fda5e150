/*
 * Renders the search header from a real view model and checks which controls appear for given
 * session settings and search mode. The session manager is shared, so the settings are put in
 * first and the view model is prepared before drawing.
 */
import { render, screen } from '@testing-library/react';
import { SettingData } from '../../../model/setting/setting_data';
import { SessionManager } from '../../../service/session_manager';
import { SearchScreenViewModel } from '../search_screen_view_model';
import { SearchBarArea } from './search_bar_area';

describe('SearchBarArea', () => {
  beforeEach(() => {
    // Settings stored by one case would otherwise still be in the shared session when the next
    // case draws its header.
    SessionManager.resetForTests();
  });

  it.each([
    ['dating mode with interests', 1, [{ id: 1, title: 'Art' }], true, true],
    ['dating off', 0, [{ id: 1, title: 'Art' }], false, true],
    ['no interests', 1, [], true, false],
  ])(
    '%s: random button %s, chips %s; the map button always',
    (_name, dating, interests, random, chips) => {
      SessionManager.instance.setSettings(
        SettingData.fromJson({ appdata: { is_dating: dating }, interests }),
      );
      const vm = new SearchScreenViewModel({
        map: () => null,
        randoms: () => null,
        userDetail: () => null,
      });
      // Copies the interests out of the session, so the settings must already be stored. Calling
      // this instead of `init` also avoids starting the debounced search.
      vm.getInterestApiCall();
      render(<SearchBarArea viewModel={vm} />);
      expect(screen.queryByRole('button', { name: 'Random matching' }) !== null).toBe(random);
      expect(screen.queryByRole('group', { name: 'Interests' }) !== null).toBe(chips);
      expect(screen.getByRole('button', { name: 'Map' })).toBeInTheDocument();
    },
  );

  it('in interest mode shows the interest and neither map nor random button', () => {
    SessionManager.instance.setSettings(SettingData.fromJson({ appdata: { is_dating: 1 } }));
    const vm = new SearchScreenViewModel({
      map: () => null,
      randoms: () => null,
      userDetail: () => null,
    });
    // A non-empty title alone switches the mode; going through `onTabSelect` would schedule a
    // search as well.
    vm.selectedInterest = '🎨 Art';
    render(<SearchBarArea viewModel={vm} />);
    expect(screen.getByRole('heading', { name: '🎨 Art' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Map' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Random matching' })).toBeNull();
    vm.dispose();
  });
});
