import { config } from '../config';
import { S } from '../generated/l10n';
import { platform } from '../platform';
import { Nav } from '../platform/navigation/navigation_service';
import { Loggers } from './loggers';
import { SessionManager } from './session_manager';
import { safeBase64Decode, safeBase64Encode } from './share_token';

export { safeBase64Decode, safeBase64Encode };

function trustedOrigins(): Set<string> {
  const origins = new Set<string>();
  if (config.siteBaseUrl !== '') origins.add(new URL(config.siteBaseUrl).origin);
  if (typeof location !== 'undefined') origins.add(location.origin);
  return origins;
}

/** The kinds of shared link, each with its text value. */
export enum ShareKeys {
  post = 'post',
  user = 'user',
  reel = 'reel',
  event = 'event',
  referral = 'referral',
}

const shareKeyOrder: readonly ShareKeys[] = [ShareKeys.post, ShareKeys.user, ShareKeys.reel, ShareKeys.event, ShareKeys.referral];

export type ShareListener = (kind: ShareKeys, id: number) => void;

/** The kind and id a share token names: the first piece is the kind, the last the id. */
export function parseShareToken(token: string): { kind: ShareKeys; id: number } {
  const pieces = safeBase64Decode(token).split('_');
  const kind = shareKeyOrder.find((k) => k === pieces[0]);
  if (kind === undefined) throw new Error(`unknown link kind "${pieces[0] ?? ''}"`);
  const last = pieces.at(-1) ?? '';
  if (!/^-?\d+$/.test(last)) throw new Error(`link id "${last}" is not an integer`);
  return { kind, id: Number.parseInt(last, 10) };
}

export function shareLink(kind: ShareKeys, id: number): string {
  return `${config.siteBaseUrl}s/${safeBase64Encode(`${kind}_${String(id)}`)}`;
}

/** Builds share links for the system share sheet and hands incoming ones to one listener. */
export class ShareManager {
  private static instance: ShareManager | undefined;
  private listening = false;

  static get shared(): ShareManager {
    ShareManager.instance ??= new ShareManager();
    return ShareManager.instance;
  }

  static resetForTests(): void {
    ShareManager.instance = undefined;
  }

  /**
   * Offers the link on the share sheet and returns at once. Every share of the app comes here:
   * where the link went to the clipboard instead, or nowhere, the person is told.
   */
  shareTheContent(kind: ShareKeys, id: number): void {
    void platform.shareSheet.shareUri(shareLink(kind, id)).then((outcome) => {
      if (outcome === 'sheet') return;
      const text = outcome === 'copied' ? S.current.theLinkWasCopied : S.current.theLinkCouldNotBeShared;
      Nav.snackbar({ variant: 'plain', content: text, durationMs: 3000 });
    });
  }

  /** Starts listening on the first call; the callback of that call serves the whole run. */
  listen(callback: ShareListener): void {
    if (this.listening) return;
    this.listening = true;
    platform.appLinks.listen((link) => {
      this.handle(link, callback);
    });
  }

  private handle(link: URL, callback: ShareListener): void {
    const segments = link.pathname.split('/').filter((s) => s !== '');
    Loggers.info(`Share Link Opened: ${link.href} ${JSON.stringify(segments)} ${link.pathname}`);
    const last = segments.at(-1);
    if (last === undefined) return;
    // Nobody to show it to yet: the sign-in screen reads referral links itself.
    if (SessionManager.instance.getUserID() === 0) return;
    // Links are only taken from our own site or the app's own address: anybody can craft a
    // URL that opens the app.
    if (!trustedOrigins().has(link.origin)) {
      Loggers.error(`Error parsing deep link: foreign origin ${link.origin}`);
      return;
    }
    try {
      Loggers.success(last);
      const { kind, id } = parseShareToken(last);
      callback(kind, id);
    } catch (error) {
      Loggers.error(`Error parsing deep link: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
