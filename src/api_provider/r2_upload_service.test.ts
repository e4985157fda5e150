/*
 * Drives the upload service against a fake transport and checks both requests it makes: the
 * announcement to the backend and the PUT of the bytes. Each test registers the replies it needs,
 * calls the static upload method, then inspects the recorded requests, the result or the collected
 * log lines. Session, transport and log sink are global, so the session is reset before each test
 * and the other two are put back after it.
 */
import {
  R2UploadService,
  contentTypeOf,
  fileExtension,
  uploadTimeoutMs,
} from './r2_upload_service';
import { FakeHttpTransport, headerOf } from '../platform/http/fake_http_transport';
import { HttpTimeoutError, type LocalFile } from '../platform/http/http_transport';
import { usePlatform } from '../platform';
import { SessionManager } from '../service/session_manager';
import { UserData } from '../model/user/user_data';
import { setLogSink } from '../platform/log/developer_log';

/**
 * The default text "hello" is five bytes long; the expected `size_bytes` of 5 and `Content-Length`
 * of "5" below come from it.
 */
const file = (path: string, text = 'hello'): LocalFile => ({ path, blob: new Blob([text]) });
/**
 * Builds an accepted reply around `data`; the HTTP status can be set separately from the `status`
 * flag in the body, since the service checks both.
 */
const issued = (data: unknown, status = 200) => ({
  status,
  body: JSON.stringify({ status: true, data }),
});

describe('R2UploadService', () => {
  let http: FakeHttpTransport;
  let restore: () => void;
  let logs: string[];

  beforeEach(() => {
    SessionManager.resetForTests();
    http = new FakeHttpTransport();
    restore = usePlatform({ http });
    logs = [];
    setLogSink((_name, line) => logs.push(line));
  });
  afterEach(() => {
    restore();
    setLogSink(undefined);
  });

  it.each([
    ['IMG_001.JPG', 'JPG', 'image/jpeg'],
    ['a/b/photo.jpeg', 'jpeg', 'image/jpeg'],
    ['shot.png', 'png', 'image/png'],
    ['clip.MOV', 'MOV', 'video/quicktime'],
    ['clip.mp4', 'mp4', 'video/mp4'],
    ['clip.webm', 'webm', 'application/octet-stream'],
    ['noextension', '', 'application/octet-stream'],
  ])('announces %s with extension "%s" and %s', (path, extension, type) => {
    // The extension keeps the case of the file name, while the type lookup ignores it:
    // "IMG_001.JPG" gives "JPG" and still "image/jpeg".
    expect(fileExtension(path)).toBe(extension);
    expect(contentTypeOf(fileExtension(path))).toBe(type);
  });

  it('asks for a URL, puts the bytes there and returns the issued key', async () => {
    SessionManager.instance.setUser(UserData.fromJson({ id: 12, auth_token: 'tok' }));
    http.on(
      '/api/r2/upload-url',
      issued({ url: 'https://r2.test/put?X-Amz-Signature=abc', key: 'posts/K.jpg' }),
    );
    // Matched by method because the PUT goes to whatever address the backend issued. The 201 here
    // and the 200 in the next test both count as success.
    http.on((r) => r.method === 'PUT', { status: 201, body: '' });

    const result = await R2UploadService.uploadFile(file('IMG_001.JPG'), 'posts');
    expect(result?.key).toBe('posts/K.jpg');

    const [announce, put] = http.requests;
    expect(announce?.body).toEqual({
      kind: 'json',
      value: {
        folder: 'posts',
        extension: 'JPG',
        content_type: 'image/jpeg',
        user_id: '12',
        size_bytes: 5,
      },
    });
    expect(headerOf(announce!, 'apikey')).toBe('123');
    // The whole header list is compared, so this also proves that the API key and the session
    // token are not sent to the storage address.
    expect(put?.headers).toEqual([
      ['Content-Type', 'image/jpeg'],
      ['Content-Length', '5'],
    ]);
    expect(put?.timeoutMs).toBe(uploadTimeoutMs);
  });

  // User 12 is signed in, yet "0" is announced: the option is a string and wins whenever it is
  // given, even when it reads as zero.
  it('sends a custom user id even when someone is signed in', async () => {
    SessionManager.instance.setUser(UserData.fromJson({ id: 12 }));
    http.on('/api/r2/upload-url', issued({ url: 'https://r2.test/p', key: 'k' }));
    http.on((r) => r.method === 'PUT', { status: 200, body: '' });
    await R2UploadService.uploadFile(file('a.png'), 'tmp_registration', { customUserId: '0' });
    expect(http.requests[0]?.body).toMatchObject({ value: { user_id: '0' } });
  });

  it.each([
    ['an upload-URL status of 401', { status: 401, body: 'denied' }, undefined],
    [
      'a refusal from the endpoint',
      { status: 200, body: '{"status":false,"message":"quota"}' },
      undefined,
    ],
    ['a reply without a key', issued({ url: 'https://r2.test/p' }), undefined],
    ['a body that is not JSON', { status: 200, body: '<html>' }, undefined],
    [
      'a PUT answered 403',
      issued({ url: 'https://r2.test/p', key: 'k' }),
      { status: 403, body: 'no' },
    ],
    [
      'a PUT answered 500',
      issued({ url: 'https://r2.test/p', key: 'k' }),
      { status: 500, body: 'no' },
    ],
    [
      'a PUT without an answer in time',
      issued({ url: 'https://r2.test/p', key: 'k' }),
      new HttpTimeoutError(uploadTimeoutMs),
    ],
  ])('gives nothing for %s', async (_name, announce, put) => {
    // Rows without a PUT reply must stop after the first request, which the last line of the test
    // confirms. Rows with one get a usable URL and key and fail only at the second step.
    http.on('/api/r2/upload-url', announce);
    if (put !== undefined) http.on((r) => r.method === 'PUT', put);
    expect(await R2UploadService.uploadFile(file('a.png'), 'posts')).toBeUndefined();
    if (put === undefined) expect(http.requests.some((r) => r.method === 'PUT')).toBe(false);
  });

  it('logs the refusal but never the presigned URL', async () => {
    http.on('/api/r2/upload-url', { status: 200, body: '{"status":false,"message":"quota"}' });
    await R2UploadService.uploadFile(file('a.png'), 'posts');
    expect(logs.join('\n')).toContain('Error from R2 upload URL endpoint: quota');

    http.on(
      '/api/r2/upload-url',
      issued({ url: 'https://r2.test/p?X-Amz-Signature=secret', key: 'k' }),
    );
    // The error text itself contains the signed address, and the service logs caught errors as
    // text, so this covers the exception path as well as the service's own messages.
    http.on((r) => r.method === 'PUT', new Error('reset https://r2.test/p?X-Amz-Signature=secret'));
    await R2UploadService.uploadFile(file('a.png'), 'posts');
    expect(logs.join('\n')).not.toContain('secret');
  });
});
