/*
 * Checks which links earn a social icon and how the profile header behaves when a load fails. The
 * header test takes one view model through a failure, a successful retry and a second failure, so
 * it covers both an empty header and one already filled.
 */
import { networkText, refusedText, unreadableText } from '../../api_provider/request_failure';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { FakeHttpTransport } from '../../platform/http/fake_http_transport';
import { SessionManager } from '../../service/session_manager';
import { isSocialBtnVisible, ProfileScreenViewModel } from './profile_screen_view_model';

describe('isSocialBtnVisible', () => {
  // Spaces around a link are ignored, but the scheme has to be there. An https address further
  // inside the text does not count, as the javascript and "see" rows show.
  it.each([
    ['https://instagram.com/sam', true],
    ['http://example.com', true],
    ['  https://youtube.com/@sam  ', true],
    ['instagram.com/sam', false],
    ['javascript:alert(1)//https://', false],
    ['see https://x.test', false],
    ['', false],
    [undefined, false],
  ])('%j -> %s', (link, visible) => {
    expect(isSocialBtnVisible(link)).toBe(visible);
  });
});

describe('ProfileScreenViewModel header', () => {
  let http: FakeHttpTransport;
  let restore: () => void;
  beforeEach(() => {
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson({ id: 7, fullname: 'Sam', auth_token: 't' }));
    http = new FakeHttpTransport();
    restore = usePlatform({ http });
  });
  afterEach(() => {
    restore();
  });

  it.each([
    [
      'a refusal',
      { status: 200, body: JSON.stringify({ status: false, message: '' }) },
      refusedText,
    ],
    [
      'an accepted reply without a user',
      { status: 200, body: JSON.stringify({ status: true }) },
      unreadableText,
    ],
    ['no connection', new TypeError('Failed to fetch'), networkText],
  ])(
    '%s leaves the header failed with a retry, and keeps a header already shown',
    async (_case, answer, text) => {
      // This good answer stays registered; the failing one after it is used once, so the first
      // load fails and the retry succeeds.
      http.on('/api/getProfile', {
        status: 200,
        body: JSON.stringify({ status: true, data: { id: 7, fullname: 'Sam Carter' } }),
      });
      http.on('/api/getProfile', answer, { once: true });
      const vm = new ProfileScreenViewModel({ userDetail: () => null, editProfile: () => null });
      await vm.profileScreenApiCall();
      // After a first failure there is no user to show, only the sentence, and loading has
      // stopped.
      expect([vm.user, vm.loading, vm.failure]).toEqual([undefined, false, text]);
      await vm.retry();
      expect([vm.user?.fullname, vm.failure]).toEqual(['Sam Carter', undefined]);
      // The same failure is armed again, this time with a header on show.
      http.on('/api/getProfile', answer, { once: true });
      await vm.retry();
      // The earlier name stays next to the new failure text, since a failed load does not touch
      // the user.
      expect([vm.user?.fullname, vm.failure]).toEqual(['Sam Carter', text]);
      vm.dispose();
    },
  );
});
