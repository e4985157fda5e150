/*
 * Renders single wizard steps with a real view model filled by hand and checks what each one puts
 * on the page. The helper builds the settings, the default preferences and the user, then lets the
 * test change the result before anything is rendered. The cases cover the photo count, dating mode
 * on and off, and an interests step that is loading or has nothing to offer.
 */
import { render, screen, within } from '@testing-library/react';
import { SettingData } from '../../model/setting/setting_data';
import { UserData } from '../../model/user/user_data';
import { Registry } from '../../platform/navigation/registry';
import { SelectCountryController } from '../../common/place/select_country_controller';
import { AddPhotos } from './add_photos';
import { CreateProfileScreenViewModel, Photo } from './create_profile_screen_view_model';
import { SelectInterest } from './select_interest';
import { YourProfileReady } from './your_profile_ready';

/**
 * Ids count from 1 and paths from 0: `stored(2)` gives ids 1 and 2 with `profiles/0.jpg` and
 * `profiles/1.jpg`.
 */
const stored = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new Photo(i + 1, { path: `profiles/${i}.jpg`, blob: new Blob() }),
  );

function viewModel(
  isDating: number,
  extra: (vm: CreateProfileScreenViewModel) => void = () => undefined,
) {
  const vm = new CreateProfileScreenViewModel();
  vm.settingData = SettingData.fromJson({
    appdata: { is_dating: isDating },
    interests: [
      { id: 1, title: 'Jazz', is_deleted: 0 },
      { id: 2, title: '', is_deleted: 0 },
    ],
  });
  // Runs after the settings are assigned and before `extra`, so a value set by a test is the last
  // one written.
  vm._initializeUserPreferences();
  vm.userData = UserData.fromJson({ id: 3, identity: 'mia@kavelin.test' });
  extra(vm);
  return vm;
}

describe('wizard screens', () => {
  beforeEach(() => {
    // A fresh controller for each test, removed afterwards, so no state passes from one case to
    // the next.
    Registry.put(SelectCountryController, new SelectCountryController({ scheduleReady: false }));
  });
  afterEach(() => {
    Registry.remove(SelectCountryController);
  });

  it.each([
    [0, 0, false],
    [1, 0, true],
    [2, 2, true],
  ])('with %i photos the pager shows %i segments', (count, segments, thumbnails) => {
    const vm = viewModel(1, (v) => v.photos.push(...stored(count)));
    render(<AddPhotos viewModel={vm} />);
    const pager = screen.getByTestId('profile_image_view');
    // The bar is a single progressbar element however many segments it has, so the expected number
    // is 0 or 1. One photo gives none, because the pager draws the bar only for more than one.
    expect(within(pager).queryAllByRole('progressbar')).toHaveLength(segments === 0 ? 0 : 1);
    if (segments > 0)
      expect(within(pager).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');
    expect(screen.queryByTestId('photo_thumbnails') !== null).toBe(thumbnails);
    expect(pager.querySelector('img[src$="ic_media1.png"]') !== null).toBe(count === 0);
  });

  it('the dating summary shows the preferences, and only the choices made', () => {
    const vm = viewModel(1, (v) => {
      v.distance = 25000;
      v.selectedInterests = [...v.interests];
    });
    render(<YourProfileReady viewModel={vm} />);
    const page = screen.getByTestId('your_profile_ready_screen');
    expect(page).toHaveTextContent('Any Distance');
    expect(page).toHaveTextContent('18 - 35');
    expect(page).toHaveTextContent('mia@kavelin.test');
    // Both interests are selected, but the one with the empty title is filtered out, which leaves
    // one chip in the element after the label.
    expect(within(page).getByText('Interest').nextElementSibling?.children).toHaveLength(1);
    // `queryByText` gives null for a missing label, where `getByText` would throw.
    expect(within(page).queryByText('Religion')).toBeNull();
    expect(within(page).queryByText('Language')).toBeNull();
    expect(within(page).queryByText(/Relationship Goals/)).toBeNull();
  });

  it('the summary outside dating mode has no preference rows', () => {
    // A distance is set on purpose: the row must be absent because of the mode, not for lack of a
    // value.
    render(<YourProfileReady viewModel={viewModel(0, (v) => (v.distance = 120.7))} />);
    const page = screen.getByTestId('your_profile_ready_screen');
    expect(page).not.toHaveTextContent('Preferred Gender');
    expect(page).not.toHaveTextContent('Distance Preference');
    expect(page).not.toHaveTextContent('Age Range');
  });

  it('the interests step shows a spinner while fetching and the admin message when nothing is offered', () => {
    const vm = viewModel(1, (v) => (v.interests = []));
    vm.isInterestsLoading = true;
    // The stub leaves the loading flag and the interests to the test.
    const fetch = vi.spyOn(vm, 'fetchInterestsIfNeeded').mockResolvedValue();
    const { rerender } = render(<SelectInterest viewModel={vm} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    vm.isInterestsLoading = false;
    rerender(<SelectInterest viewModel={vm} />);
    expect(screen.getByRole('status')).toHaveTextContent(
      'Please add Interest in the admin panel to continue completing your profile.',
    );
    // Rendering again with the same view model must not start a second fetch.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
