import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { SessionManager } from '../../service/session_manager';

/** Tests of paged post lists: a reply page of `count` posts with ids from `from`. */
export const postsPage = (from: number, count: number) => ({
  status: true,
  data: Array.from({ length: count }, (_, i) => ({ id: from + i, user_id: 4 })),
});

/**
 * Tests of paged post lists: signs user 1 in and answers requests with a fake transport; call
 * in a `describe`. `sent()` gives the fields of every request so far.
 */
export function fakePostListBackend(): { http: () => FakeHttpTransport; sent: () => unknown[] } {
  let http = new FakeHttpTransport();
  let restore: () => void = () => undefined;
  beforeEach(() => {
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson({ id: 1 }));
    http = new FakeHttpTransport();
    restore = usePlatform({ http });
  });
  afterEach(() => {
    restore();
  });
  return { http: () => http, sent: () => http.requests.map((r) => fieldsOf(r)) };
}
