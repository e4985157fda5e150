/**
 * Channel tokens of the local live-video service: signed, naming the channel, the user, the
 * role and an expiry. The signing key lives only in this process, so a token cannot be made
 * outside dev-backend and none survives a restart.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export type LiveRole = 'publisher' | 'audience';

export interface LiveTokenClaims {
  readonly channel: string;
  readonly uid: number;
  readonly role: LiveRole;
  /** Seconds since the epoch. */
  readonly exp: number;
}

export const LIVE_TOKEN_LIFETIME_S = 6 * 3600;
const PREFIX = 'lv1';
const secret = randomBytes(32);

function sign(text: string): Buffer {
  return createHmac('sha256', secret).update(text).digest();
}

export function signLiveToken(claims: LiveTokenClaims): string {
  const payload = Buffer.from(JSON.stringify(claims), 'utf8').toString('base64url');
  return `${PREFIX}.${payload}.${sign(`${PREFIX}.${payload}`).toString('base64url')}`;
}

/** The claims of a valid, unexpired token for the channel, or why it is refused. */
export function verifyLiveToken(token: string, channel: string, nowS: number): LiveTokenClaims | { refused: string } {
  const [prefix = '', payload = '', signature = '', ...rest] = token.split('.');
  if (prefix !== PREFIX || rest.length > 0 || payload === '' || signature === '') return { refused: 'Malformed token' };
  const expected = sign(`${prefix}.${payload}`);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { refused: 'Invalid token signature' };
  let claims: Partial<LiveTokenClaims>;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<LiveTokenClaims>;
  } catch {
    return { refused: 'Malformed token' };
  }
  if (typeof claims.exp !== 'number' || claims.exp <= nowS) return { refused: 'Token expired' };
  if (claims.channel !== channel) return { refused: 'Token is not for this channel' };
  if (claims.role !== 'publisher' && claims.role !== 'audience') return { refused: 'Token without role' };
  if (typeof claims.uid !== 'number' || !Number.isInteger(claims.uid) || claims.uid <= 0) return { refused: 'Token without user' };
  return { channel: claims.channel, uid: claims.uid, role: claims.role, exp: claims.exp };
}
