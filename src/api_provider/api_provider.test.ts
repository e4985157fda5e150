/*
 * Exercises the backend client against a fake transport: its headers and user id, the two generic
 * calls that answer through a completion, and the settings operation that answers through a
 * promise. Before each test the session is emptied and the fake installed; the tests build their
 * clients after that, because a client takes its transport and user id when it is constructed. The
 * generic calls return before the reply is handled, so most tests wait on the completion helper's
 * promise and then inspect the recorded requests and snack bars.
 */
import { ApiProvider, type Completion } from './api_provider';
import { FakeHttpTransport, fieldsOf, headerOf } from '../platform/http/fake_http_transport';
import {
  defaultTimeoutMs,
  HttpTimeoutError,
  type LocalFile,
} from '../platform/http/http_transport';
import { networkText, timeoutText } from './request_failure';
import { usePlatform } from '../platform';
import { Nav } from '../platform/navigation/navigation_service';
import { SessionManager } from '../service/session_manager';
import { UserData } from '../model/user/user_data';

const file = (path: string): LocalFile => ({ path, blob: new Blob(['x']) });

/** Resolves with the value(s) a completion receives. */
function completion(): { done: Completion; calls: unknown[]; next: Promise<unknown> } {
  let resolve: (v: unknown) => void = () => undefined;
  const next = new Promise<unknown>((r) => (resolve = r));
  const calls: unknown[] = [];
  return {
    calls,
    next,
    // Each call is recorded, but a promise settles once, so `next` holds the first reply while
    // `calls` shows a repeated call.
    done: (reply) => {
      calls.push(reply);
      resolve(reply);
    },
  };
}

describe('ApiProvider', () => {
  let http: FakeHttpTransport;
  let restore: () => void;
  let titled: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    titled = vi.spyOn(Nav, 'titledSnackbar');
    SessionManager.resetForTests();
    http = new FakeHttpTransport();
    restore = usePlatform({ http });
  });
  afterEach(() => restore());

  describe('headers and user id', () => {
    it('sends "0" and the api key alone before sign-in, also for an empty token', async () => {
      // An empty stored token must count as no token, so neither the header list nor the request
      // carries an Authorization entry.
      SessionManager.instance.setBool('authToken', '');
      const api = new ApiProvider();
      expect(api.userID).toBe('0');
      expect(api.authHeader).toEqual([['apikey', '123']]);
      http.json('/api/getSettingData', { status: false, message: 'x' });
      await api.getSettingData();
      expect(headerOf(http.last(), 'authorization')).toBeUndefined();
    });

    it('reads the token at every request but the user id only once', async () => {
      // Built before the sign-in, the client keeps the id "0" it copied then, while `authHeader`
      // is a getter that reads the session anew and finds tok-1.
      const api = new ApiProvider();
      SessionManager.instance.setUser(UserData.fromJson({ id: 5, auth_token: 'tok-1' }));
      expect(api.userID).toBe('0');
      expect(api.authHeader).toEqual([
        ['apikey', '123'],
        ['Authorization', 'Bearer tok-1'],
      ]);
      http.json('/x', {});
      const c = completion();
      api.callPost(c.done, 'http://127.0.0.1:8787/x');
      await c.next;
      expect(headerOf(http.last(), 'Authorization')).toBe('Bearer tok-1');
      expect(new ApiProvider().userID).toBe('5');
    });
  });

  describe('callPost', () => {
    const url = 'http://127.0.0.1:8787/api/fetchComments';

    it('hands a JSON reply to the completion whatever the status', async () => {
      // The 500 plays no part in `callPost`: the body decodes, so the completion gets it and no
      // snack bar appears.
      http.json('/api/fetchComments', { status: false, message: 'boom' }, 500);
      const c = completion();
      new ApiProvider().callPost(c.done, url, {
        param: { post_id: 15, flag: true, missing: undefined },
      });
      expect(await c.next).toEqual({ status: false, message: 'boom' });
      // The undefined value is not dropped: `Object.entries` keeps its key and `fieldText` writes
      // "null", just as it writes true as "true" and 15 as "15".
      expect(fieldsOf(http.last())).toEqual([
        ['post_id', '15'],
        ['flag', 'true'],
        ['missing', 'null'],
      ]);
      expect(titled).not.toHaveBeenCalled();
    });

    it.each([
      ['an HTML page', '<html>bad gateway</html>'],
      ['JSON null', 'null'],
    ])('turns %s into the invalid-reply failure', async (_name, body) => {
      // HTML makes the decoder throw, while "null" decodes and is refused by an explicit check in
      // the same try block. Both then reach `invalidReply`, which puts the HTTP status, here 502,
      // in the snack bar.
      http.on('/api/fetchComments', { status: 502, body });
      const c = completion();
      new ApiProvider().callPost(c.done, url);
      expect(await c.next).toEqual({ status: false, message: 'Invalid JSON response' });
      expect(titled).toHaveBeenCalledWith(
        'API Error',
        'Server returned invalid response (Code 502)',
      );
      expect(c.calls).toHaveLength(1);
    });

    it.each([
      ['a lost connection', new TypeError('Failed to fetch'), networkText],
      ['a time-out', new HttpTimeoutError(defaultTimeoutMs), timeoutText],
    ])('reports %s in plain words as a network error', async (_name, error, text) => {
      // An error given to the fake in place of a reply makes the send reject, which takes the
      // second handler in `guardedFormPost`. The snack bar shows the sentence alone; the
      // completion's message puts "Network Error: " before it.
      http.on('/api/fetchComments', error);
      const c = completion();
      new ApiProvider().callPost(c.done, url);
      const reply = (await c.next) as { status: boolean; message: string };
      expect(reply).toEqual({ status: false, message: `Network Error: ${text}` });
      expect(titled).toHaveBeenCalledWith('Network Error', text);
      expect(c.calls).toHaveLength(1);
    });

    it('calls a completion that fails on the reply exactly once, and says the reply was unusable', async () => {
      http.json('/api/fetchComments', { status: true });
      const calls: unknown[] = [];
      const failing: Completion = (reply) => {
        calls.push(reply);
        throw new Error('view model bug');
      };
      new ApiProvider().callPost(failing, url);
      // `callPost` returns nothing to wait on, so the test polls for the snack bar, which is shown
      // once `callOnce` has caught the error and returned false.
      await vi.waitFor(() =>
        expect(titled).toHaveBeenCalledWith(
          'API Error',
          'Server returned invalid response (Code 200)',
        ),
      );
      // Leaves 20 ms for a second call to turn up before counting; a check made at once could miss
      // it.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(calls).toEqual([{ status: true }]);
    });
  });

  describe('multiPartCallApi', () => {
    let keys = 0;
    beforeEach(() => {
      keys = 0;
      http.on('/api/r2/upload-url', (request) => {
        const body =
          request.body?.kind === 'json'
            ? (request.body.value as { folder: string })
            : { folder: '?' };
        // Raised before use, so the first key ends in k1 and the numbers follow the order of the
        // uploads.
        keys++;
        return {
          status: 200,
          body: JSON.stringify({
            status: true,
            data: { url: 'https://r2.test/put', key: `${body.folder}/k${keys}` },
          }),
        };
      });
      http.on('https://r2.test/put', { status: 200, body: '' });
    });

    it('names indexed files by their place in the list, skipping absent ones', async () => {
      http.json('/api/addPost', { status: true, message: 'ok' });
      const c = completion();
      await new ApiProvider().multiPartCallApi(
        c.done,
        [
          ['thumbnail', [file('t.jpg')]],
          [
            'content[]',
            [file('a.jpg'), undefined, file('b.mp4'), { path: '', blob: new Blob([]) }],
          ],
        ],
        { user_id: 4, tags: ['x', 'y'] },
        'http://127.0.0.1:8787/api/addPost',
      );
      expect(await c.next).toEqual({ status: true, message: 'ok' });
      // The index is the position in the list: a.jpg at 0 and b.mp4 at 2 keep those numbers
      // although the undefined at 1 and the empty path at 3 are skipped. The keys count real
      // uploads, so content[2] is paired with k3.
      expect(fieldsOf(http.last())).toEqual([
        ['user_id', '4'],
        ['tags[0]', 'x'],
        ['tags[1]', 'y'],
        ['thumbnail', 'posts/k1'],
        ['content[0]', 'posts/k2'],
        ['content[2]', 'posts/k3'],
      ]);
    });

    // The folder depends on a case-sensitive search for "Story" in the address, so createstory
    // goes to posts.
    it.each([
      ['http://127.0.0.1:8787/api/createStory', 'stories'],
      ['http://127.0.0.1:8787/api/addPost', 'posts'],
      ['http://127.0.0.1:8787/api/createstory', 'posts'],
    ])('uploads for %s into %s', async (url, folder) => {
      http.json(url.slice(url.indexOf('/api/')), { status: true });
      const c = completion();
      await new ApiProvider().multiPartCallApi(c.done, [['content', [file('s.png')]]], {}, url);
      await c.next;
      const announce = http.requests.find((r) => r.url.endsWith('/api/r2/upload-url'));
      expect(announce?.body).toMatchObject({ kind: 'json', value: { folder } });
    });

    it('sends nothing after a failed upload and still completes', async () => {
      // Just the first PUT is refused. Had the loop gone on, b.jpg would have asked for an upload
      // address too, so the count of one below shows that it stopped.
      http.on('https://r2.test/put', { status: 500, body: 'nope' }, { once: true });
      const c = completion();
      await new ApiProvider().multiPartCallApi(
        c.done,
        [['content[]', [file('a.jpg'), file('b.jpg')]]],
        {},
        'http://127.0.0.1:8787/api/addPost',
      );
      expect(await c.next).toMatchObject({ status: false });
      expect(http.requests.filter((r) => r.url.endsWith('/api/r2/upload-url'))).toHaveLength(1);
      expect(http.requests.some((r) => r.url.endsWith('/api/addPost'))).toBe(false);
    });

    it('completes with a failure map for a reply that is not JSON or a lost connection', async () => {
      http.on('/api/addPost', { status: 500, body: '<html>' }, { once: true });
      const a = completion();
      // With no files the upload loop has nothing to do, so the scripted faults hit the final
      // request.
      await new ApiProvider().multiPartCallApi(a.done, [], {}, 'http://127.0.0.1:8787/api/addPost');
      expect(await a.next).toEqual({ status: false, message: 'Invalid JSON response' });
      http.on('/api/addPost', new TypeError('offline'), { once: true });
      const b = completion();
      await new ApiProvider().multiPartCallApi(b.done, [], {}, 'http://127.0.0.1:8787/api/addPost');
      expect(await b.next).toEqual({ status: false, message: `Network Error: ${networkText}` });
    });
  });

  describe('typed replies', () => {
    it('stores the settings only when the reply succeeds', async () => {
      http.json('/api/getSettingData', {
        status: true,
        message: '',
        data: { appdata: { is_dating: '1' } },
      });
      await new ApiProvider().getSettingData();
      expect(SessionManager.instance.isDating).toBe(true);
    });

    // The text is pasted into the JSON as it is, so the cases are the string "true" and the number
    // 1. Neither is a boolean, and reading the reply fails with a TypeError that the wrapper in
    // api_provider.ts turns into a `RequestFailure`, before anything is stored.
    it.each([['"true"'], ['1']])('fails the operation for a status of %s', async (status) => {
      http.on('/api/getSettingData', { status: 200, body: `{"status": ${status}, "message": ""}` });
      await expect(new ApiProvider().getSettingData()).rejects.toMatchObject({
        name: 'RequestFailure',
        kind: 'unreadable',
        cause: expect.any(TypeError) as unknown,
      });
      expect(SessionManager.instance.getSettings()).toBeUndefined();
    });

    it('fails the operation for a body that is not JSON', async () => {
      http.on('/api/getSettingData', { status: 502, body: '<html>' });
      await expect(new ApiProvider().getSettingData()).rejects.toThrow();
    });
  });
});
