/*
 * Checks the values the preference view model opens with and what a save does to the request, the
 * navigation stack and the stored user. Each test runs on a fresh session, a fake transport and a
 * stack of two screens, so a closed screen shows up as a missing entry.
 */
import { GenderType } from '../../model/user/gender_type';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { Nav } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
import { PreferenceScreenViewModel } from './preference_screen_view_model';

describe('PreferenceScreenViewModel', () => {
  let http: FakeHttpTransport;
  let restore: () => void;

  beforeEach(() => {
    SessionManager.resetForTests();
    http = new FakeHttpTransport();
    restore = usePlatform({ http });
    Nav.reset();
    // Both screens must be on the stack before init runs, because init remembers the top screen as
    // the one to close.
    void Nav.replaceAll('options');
    void Nav.push('preference');
  });
  afterEach(() => {
    restore();
    Nav.reset();
  });

  // Without a stored user the view model's starting values stay. With a user, missing fields fall
  // back to other values, so the first two rows differ: 18 to 35 against 18 to 100.
  it.each([
    ['no stored user', undefined, ['male', 18, 35, 25000]],
    ['a user without preferences', { id: 7 }, ['male', 18, 100, 0]],
    ['a user with preferences', { id: 7, gender_preferred: 2, age_preferred_min: 22, age_preferred_max: 38, distance_preference: 50 }, ['female', 22, 38, 50]],
  ] as const)('opens with %s', (_case, stored, [gender, min, max, distance]) => {
    if (stored !== undefined) SessionManager.instance.setUser(UserData.fromJson(stored));
    const vm = new PreferenceScreenViewModel();
    vm.init();
    expect([vm.genderPreferred.name, vm.ageRange.start, vm.ageRange.end, vm.distance]).toEqual([gender, min, max, distance]);
  });

  it('sends whole numbers on SAVE and closes only when accepted', async () => {
    SessionManager.instance.setUser(UserData.fromJson({ id: 7, auth_token: 't' }));
    const vm = new PreferenceScreenViewModel();
    vm.init();
    vm.onChangeGenderPref(GenderType.other);
    // Fractions are cut off, not rounded: 24.6 goes out as 24 and, below, 120.9 as 120.
    vm.onChangeAgeRange({ start: 24.6, end: 40.2 });
    vm.onChangeDistance(120.9);
    // The refusal arrives with HTTP status 200, so it is the status field in the body that
    // decides.
    http.json('/api/updateProfile', { status: false, message: 'Try again' }, 200);
    await vm.onSaveTap();
    const fields = fieldsOf(http.last());
    for (const pair of [['gender_preferred', '3'], ['age_preferred_min', '24'], ['age_preferred_max', '40'], ['distance_preference', '120']]) {
      expect(fields).toContainEqual(pair);
    }
    expect(Nav.stack.map((r) => r.element)).toEqual(['options', 'preference']);

    // The second save also shows that a refused one leaves the view model ready to send again.
    http.json('/api/updateProfile', { status: true, data: { id: 7, age_preferred_min: 24 } });
    await vm.onSaveTap();
    expect(Nav.stack.map((r) => r.element)).toEqual(['options']);
    expect(SessionManager.instance.getUser()?.age_preferred_min).toBe(24);
  });
});
