/**
 * What every route shares: the request fields whatever the body encoding, the reply envelope,
 * and the small readers and checks that a real backend applies to its input.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevState, UserRow } from '../state';

declare module 'fastify' {
  interface FastifyRequest {
    /** The session's user on session routes, null elsewhere. */
    actor: UserRow | null;
    sessionToken: string | null;
    fields: Fields;
    uploads: UploadedFile[];
  }
  interface FastifyContextConfig {
    auth?: 'none' | 'session';
    actor?: readonly string[];
  }
}

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** The request's text fields in the order they came; a repeated name keeps every value. */
export class Fields {
  constructor(readonly pairs: readonly (readonly [string, string])[] = []) {}

  get(name: string): string | undefined {
    for (let i = this.pairs.length - 1; i >= 0; i--) {
      const pair = this.pairs[i];
      if (pair !== undefined && pair[0] === name) return pair[1];
    }
    return undefined;
  }

  /** A whole number, or undefined when absent or not one. */
  int(name: string): number | undefined {
    const value = this.get(name)?.trim();
    return value !== undefined && /^-?\d+$/.test(value) ? Number(value) : undefined;
  }

  /** A real number, or undefined when absent or not one. */
  number(name: string): number | undefined {
    const value = this.get(name)?.trim();
    if (value === undefined || value === '') return undefined;
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }

  /** Values of the fields whose names match, in order, with the pattern's first group. */
  matching(pattern: RegExp): { index: string; value: string }[] {
    const found: { index: string; value: string }[] = [];
    for (const [name, value] of this.pairs) {
      const m = pattern.exec(name);
      if (m) found.push({ index: m[1] ?? '', value });
    }
    return found;
  }
}

export interface Envelope {
  status: boolean;
  message: string;
  [key: string]: unknown;
}

export function ok(message: string, extra: Record<string, unknown> = {}): Envelope {
  return { status: true, message, ...extra };
}

export function fail(message: string, extra: Record<string, unknown> = {}): Envelope {
  return { status: false, message, ...extra };
}

export interface RouteContext {
  state: DevState;
  apiKey: string;
  /** Origin the stand-in is reached at, for absolute URLs; undefined means "from the request". */
  publicOrigin: string | undefined;
  livekitApiKey: string;
  livekitApiSecret: string;
  agoraAppId: string;
  agoraCredential: string;
  firebaseProjectId: string;
  requireFirebaseIdToken: boolean;
  /** The running Auth emulator; registration then needs an ID token it knows. */
  authEmulatorUrl?: string;
}

export interface ApiRouteOptions {
  /** "none" for the few endpoints that run before a session exists. */
  auth?: 'none' | 'session';
  /** Fields that name the acting user; when present they must be the session's user. */
  actor?: readonly string[];
  /** Multipart and upload endpoints take larger bodies. */
  bodyLimit?: number;
}

type Handler = (request: FastifyRequest, reply: FastifyReply) => unknown;

/** Registers POST /api/<name> with its auth settings. */
export function apiPost(
  app: FastifyInstance,
  name: string,
  options: ApiRouteOptions,
  handler: Handler,
): void {
  app.post(
    `/api/${name}`,
    {
      config: { auth: options.auth ?? 'session', actor: options.actor ?? [] },
      ...(options.bodyLimit === undefined ? {} : { bodyLimit: options.bodyLimit }),
    },
    async (request, reply) => handler(request, reply),
  );
}

/** The session's user; the auth hook guarantees one on every session route. */
export function actorOf(request: FastifyRequest): UserRow {
  const actor = request.actor;
  if (actor === null) throw new Error('session route reached without a session');
  return actor;
}

/** Origin for absolute URLs in replies: configured, else the one the client used. */
export function originOf(ctx: RouteContext, request: FastifyRequest): string {
  return ctx.publicOrigin ?? `${request.protocol}://${request.host}`;
}

export function cdnBase(ctx: RouteContext, request: FastifyRequest): string {
  return `${originOf(ctx, request)}/cdn/`;
}

export function page<T>(
  items: readonly T[],
  fields: Fields,
  sizeField: 'limit' | 'count',
  fallback = 15,
): T[] {
  const start = Math.max(0, fields.int('start') ?? 0);
  const size = Math.min(100, Math.max(1, fields.int(sizeField) ?? fallback));
  return items.slice(start, start + size);
}

/** A comma list of whole numbers, or null when a piece is not one. */
export function parseIdList(text: string): number[] | null {
  const pieces = text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  if (pieces.some((p) => !/^\d+$/.test(p))) return null;
  return [...new Set(pieces.map(Number))];
}

export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * rad) / 2 +
    (Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * (1 - Math.cos((lon2 - lon1) * rad))) / 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

export function coordinates(user: UserRow): [number, number] | null {
  const lat = Number(user.lattitude);
  const lon = Number(user.longitude);
  if (
    user.lattitude === null ||
    user.longitude === null ||
    !Number.isFinite(lat) ||
    !Number.isFinite(lon)
  ) {
    return null;
  }
  return [lat, lon];
}

export function ageOf(dob: string | null, now: number): number | null {
  if (dob === null) return null;
  const birth = new Date(dob);
  if (Number.isNaN(birth.getTime())) return null;
  const today = new Date(now);
  let age = today.getUTCFullYear() - birth.getUTCFullYear();
  const beforeBirthday =
    today.getUTCMonth() < birth.getUTCMonth() ||
    (today.getUTCMonth() === birth.getUTCMonth() && today.getUTCDate() < birth.getUTCDate());
  if (beforeBirthday) age -= 1;
  return age;
}

/** Users another user may see at all: not themselves, not blocked either way, not banned. */
export function visibleTo(state: DevState, viewer: UserRow, user: UserRow): boolean {
  return user.id !== viewer.id && user.is_block !== 1 && !state.blockedEitherWay(viewer, user);
}
