import { config } from '../config';
import { ShareKeys, ShareManager, parseShareToken, safeBase64Decode, safeBase64Encode, shareLink } from './share_manager';
import { usePlatform } from '../platform';
import { MemoryAppLinks } from '../platform/app_links/app_links';
import { MemoryShareSheet } from '../platform/share/share_sheet';
import { SessionManager } from './session_manager';
import { UserData } from '../model/user/user_data';

// The site address moves with the test run's ports.
const site = config.siteBaseUrl;

describe('share tokens', () => {
  it('drops the padding of the standard Base64 form', () => {
    expect(btoa('post_12')).toBe('cG9zdF8xMg==');
    expect(safeBase64Encode('post_12')).toBe('cG9zdF8xMg');
    expect(shareLink(ShareKeys.post, 12)).toBe(`${site}s/cG9zdF8xMg`);
    expect(safeBase64Encode('post_-1')).toBe(btoa('post_-1').replace(/=/g, ''));
  });

  it.each([
    ['cG9zdF8xMg', ShareKeys.post, 12],
    ['  cG9zdF8xMg==  ', ShareKeys.post, 12],
    [safeBase64Encode('post_4_9'), ShareKeys.post, 9],
    [safeBase64Encode('user_7'), ShareKeys.user, 7],
    [safeBase64Encode('referral_-3'), ShareKeys.referral, -3],
  ])('reads %j as %s %i', (token, kind, id) => {
    expect(parseShareToken(token)).toEqual({ kind, id });
  });

  it.each([[safeBase64Encode('story_5')], [safeBase64Encode('user_abc')], ['%%%'], [btoa('\xff\xfe')]])(
    'refuses %j',
    (token) => {
      expect(() => parseShareToken(token)).toThrow();
    },
  );

  it('decodes multi-byte text', () => {
    expect(safeBase64Decode(safeBase64Encode('user_ü'))).toBe('user_ü');
  });
});

describe('ShareManager', () => {
  let links: MemoryAppLinks;
  let sheet: MemoryShareSheet;
  let restore: () => void;
  beforeEach(() => {
    ShareManager.resetForTests();
    links = new MemoryAppLinks();
    sheet = new MemoryShareSheet();
    restore = usePlatform({ appLinks: links, shareSheet: sheet });
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson({ id: 1 }));
  });
  afterEach(() => restore());

  it('offers the link on the share sheet', async () => {
    ShareManager.shared.shareTheContent(ShareKeys.user, 5);
    await Promise.resolve();
    expect(sheet.shared).toEqual([`${site}s/${safeBase64Encode('user_5')}`]);
  });

  it('hands each incoming link once to the first listener, and ignores what it cannot read', () => {
    const first = vi.fn();
    const second = vi.fn();
    ShareManager.shared.listen(first);
    ShareManager.shared.listen(second);
    expect(links.listenerCount).toBe(1);

    links.open(`${site}s/cG9zdF8xMg`);
    links.open(`${site}s/${safeBase64Encode('story_5')}`);
    links.open(`${new URL(site).origin}/`);
    links.open(`https://evil.example/s/cG9zdF8xMg`);
    links.open(`${site}s/${safeBase64Encode('event_2')}`);

    expect(first.mock.calls).toEqual([
      [ShareKeys.post, 12],
      [ShareKeys.event, 2],
    ]);
    expect(second).not.toHaveBeenCalled();
  });

  it('ignores links while nobody is signed in', () => {
    SessionManager.resetForTests();
    const listener = vi.fn();
    ShareManager.shared.listen(listener);
    links.open(`${site}s/cG9zdF8xMg`);
    expect(listener).not.toHaveBeenCalled();
  });
});
