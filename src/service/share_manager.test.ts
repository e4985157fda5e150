/*
 * Checks share links from both ends: tokens are encoded, parsed and refused on their own, then a
 * ShareManager sends and receives links through in-memory doubles, and at last shares through
 * WebShareSheet over a stubbed navigator. ShareManager and SessionManager keep their state in
 * static fields, so the hooks clear what a test depends on before it starts. Sharing returns no
 * promise, so those tests let pending work run before they look at the result.
 */
import { ShareKeys, ShareManager, parseShareToken, safeBase64Decode, safeBase64Encode, shareLink } from './share_manager';
import { usePlatform } from '../platform';
import { MemoryAppLinks } from '../platform/app_links/app_links';
import { MemoryShareSheet, WebShareSheet } from '../platform/share/share_sheet';
import { Nav } from '../platform/navigation/navigation_service';
import { S } from '../generated/l10n';
import { SessionManager } from './session_manager';
import { UserData } from '../model/user/user_data';
import { config } from '../config';

// The configured site: the test runner may move its port.
const site = config.siteBaseUrl;

describe('share tokens', () => {
  it('drops the padding of the standard Base64 form', () => {
    // Seven bytes leave one over after two groups of three, hence the two "=" that the token form
    // drops.
    expect(btoa('post_12')).toBe('cG9zdF8xMg==');
    expect(safeBase64Encode('post_12')).toBe('cG9zdF8xMg');
    expect(shareLink(ShareKeys.post, 12)).toBe(`${site}s/cG9zdF8xMg`);
    expect(safeBase64Encode('post_-1')).toBe(btoa('post_-1').replace(/=/g, ''));
  });

  // The second row needs its spaces and padding stripped first. "post_4_9" splits into three
  // pieces, of which the first gives the kind and the last the id, so the 4 is ignored.
  it.each([
    ['cG9zdF8xMg', ShareKeys.post, 12],
    ['  cG9zdF8xMg==  ', ShareKeys.post, 12],
    [safeBase64Encode('post_4_9'), ShareKeys.post, 9],
    [safeBase64Encode('user_7'), ShareKeys.user, 7],
    [safeBase64Encode('referral_-3'), ShareKeys.referral, -3],
  ])('reads %j as %s %i', (token, kind, id) => {
    expect(parseShareToken(token)).toEqual({ kind, id });
  });

  // Each row fails at another step: an unknown kind, an id that is not an integer, characters
  // outside Base64, and valid Base64 whose bytes are not UTF-8.
  it.each([[safeBase64Encode('story_5')], [safeBase64Encode('user_abc')], ['%%%'], [btoa('\xff\xfe')]])(
    'refuses %j',
    (token) => {
      expect(() => parseShareToken(token)).toThrow();
    },
  );

  it('decodes multi-byte text', () => {
    // btoa alone would store ü as the single byte 0xFC, which the strict UTF-8 decoder refuses, so
    // the encoder has to go through UTF-8 bytes.
    expect(safeBase64Decode(safeBase64Encode('user_ü'))).toBe('user_ü');
  });
});

describe('ShareManager', () => {
  let links: MemoryAppLinks;
  let sheet: MemoryShareSheet;
  let restore: () => void;
  beforeEach(() => {
    // The listening flag lives on the instance: a used one would not register with the new links.
    ShareManager.resetForTests();
    links = new MemoryAppLinks();
    sheet = new MemoryShareSheet();
    restore = usePlatform({ appLinks: links, shareSheet: sheet });
    SessionManager.resetForTests();
    // Incoming links are dropped while the user id is 0, so a user is stored.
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
    // The kind is unknown, so parsing throws; the handler logs it and keeps listening, as the last
    // link shows.
    links.open(`${site}s/${safeBase64Encode('story_5')}`);
    links.open('http://127.0.0.1:8787/');
    // The token is good, but the origin is neither the site's nor the page's own.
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

describe('sharing in a browser', () => {
  const link = `${site}s/${safeBase64Encode('referral_1')}`;
  let restore: () => void;
  beforeEach(() => {
    ShareManager.resetForTests();
    restore = usePlatform({ shareSheet: new WebShareSheet() });
  });
  afterEach(() => {
    restore();
    vi.unstubAllGlobals();
  });

  const refused = (name: string) => () => Promise.reject(new DOMException('refused', name));
  const accepted = () => Promise.resolve();

  // Columns: title, what navigator.share does (undefined means it is absent), what the clipboard
  // does, and the expected outcome.
  it.each([
    ['no share sheet: the link is copied and the person told so', undefined, accepted, 'copied'],
    [
      'no share sheet and the copy refused: the person is told it was not shared',
      undefined,
      refused('NotAllowedError'),
      'failed',
    ],
    [
      'a share sheet the browser will not open: copied instead',
      refused('NotAllowedError'),
      accepted,
      'copied',
    ],
    [
      'the share sheet, closed by the person: nothing more is said',
      refused('AbortError'),
      accepted,
      'sheet',
    ],
    ['the share sheet: nothing more is said', accepted, accepted, 'sheet'],
  ] as const)('%s', async (_case, share, writeText, outcome) => {
    const sheet = vi.fn(share ?? accepted);
    const clipboard = vi.fn(writeText);
    vi.stubGlobal('navigator', {
      ...(share === undefined ? {} : { share: sheet }),
      clipboard: { writeText: clipboard },
    });
    const snackbar = vi.spyOn(Nav, 'snackbar');

    ShareManager.shared.shareTheContent(ShareKeys.referral, 1);
    // A timer runs after the pending promise callbacks, so the share, the copy and the message
    // have settled by then.
    await new Promise((resolve) => setTimeout(resolve, 0));

    if (share !== undefined) expect(sheet).toHaveBeenCalledWith({ url: link });
    expect(clipboard.mock.calls).toEqual(outcome === 'sheet' ? [] : [[link]]);
    const said = {
      sheet: [],
      copied: [S.current.theLinkWasCopied],
      failed: [S.current.theLinkCouldNotBeShared],
    }[outcome];
    expect(snackbar.mock.calls.map(([spec]) => spec.content)).toEqual(said);
  });

  it('says it could not share where the page has no clipboard at all', async () => {
    // shareTheContent handles no rejection, so even with neither share nor clipboard the sheet has
    // to resolve with an outcome for the message to appear.
    vi.stubGlobal('navigator', {});
    const snackbar = vi.spyOn(Nav, 'snackbar');
    ShareManager.shared.shareTheContent(ShareKeys.post, 12);
    await vi.waitFor(() => expect(snackbar).toHaveBeenCalledTimes(1));
    expect(snackbar.mock.calls[0]?.[0].content).toBe(S.current.theLinkCouldNotBeShared);
  });
});
