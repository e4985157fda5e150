/**
 * A signalling relay for peer-to-peer media rooms: members join a named room after a check
 * of their credential, learn who is there, hear of joins and leaves, and pass offers,
 * answers and candidates to one another. It never looks inside what it relays. One-to-one
 * calls use it with two members per room; live rooms can use it with more.
 *
 * Protocol (JSON text frames):
 *   client → relay  {type: "join", room, token}           first frame, once
 *                   {type: "signal", to, data}            to one member of the same room
 *   relay → client  {type: "joined", self, members}       members already in the room
 *                   {type: "member-joined", member}
 *                   {type: "member-left", id}
 *                   {type: "signal", from, data}
 *                   {type: "error", message}              then the socket closes
 */
import { randomUUID } from 'node:crypto';

/** The part of a WebSocket the relay uses, so tests can hand in their own. */
export interface RelaySocket {
  send(text: string): void;
  close(code?: number, reason?: string): void;
  on(event: 'message', listener: (data: unknown) => void): unknown;
  on(event: 'close', listener: () => void): unknown;
}

export interface MemberInfo {
  readonly id: string;
  readonly identity: string;
  readonly name: string;
  /** What the member may do in the room ("publisher", "audience"); absent in rooms of equals. */
  readonly role?: string;
}

export type Admission =
  | { readonly identity: string; readonly name: string; readonly role?: string }
  | { readonly refused: string };

export interface RelayOptions {
  /** Checks the credential of a join: who the member is, or why it may not enter. */
  readonly admit: (room: string, token: string) => Admission;
  /** Members per room; a further join is refused. */
  readonly maxMembers: number;
  /** How long a socket may stay without joining, ms. */
  readonly joinTimeoutMs?: number;
  /**
   * Whether `viewer` is told of `member` (in its join list, joins and leaves) and may signal
   * it. By default everyone sees everyone; a broadcast room shows its audience only to the
   * publishers, so viewers neither learn of nor reach one another.
   */
  readonly visible?: (viewer: MemberInfo, member: MemberInfo) => boolean;
  /**
   * Whether a member may send offers (start or renegotiate a connection). By default anyone
   * may; in a broadcast room only the publisher does, so a viewer can never make it accept
   * a connection that carries the viewer's own media.
   */
  readonly mayOffer?: (member: MemberInfo) => boolean;
}

interface Member extends MemberInfo {
  readonly socket: RelaySocket;
}

export const CLOSE_REFUSED = 4001;
export const CLOSE_REPLACED = 4002;

function text(data: unknown): string | undefined {
  if (typeof data === 'string') return data;
  if (Buffer.isBuffer(data)) return data.toString('utf8');
  if (Array.isArray(data) && data.every((d) => Buffer.isBuffer(d))) return Buffer.concat(data).toString('utf8');
  return undefined;
}

function parse(data: unknown): Record<string, unknown> | undefined {
  const raw = text(data);
  if (raw === undefined || raw.length > 256 * 1024) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export class SignallingRelay {
  private readonly rooms = new Map<string, Map<string, Member>>();

  constructor(private readonly options: RelayOptions) {}

  /** Who is in a room now. */
  membersOf(room: string): MemberInfo[] {
    return [...(this.rooms.get(room)?.values() ?? [])].map(info);
  }

  private sees(viewer: MemberInfo, member: MemberInfo): boolean {
    return this.options.visible?.(viewer, member) ?? true;
  }

  /** Takes over a freshly opened socket. */
  attach(socket: RelaySocket): void {
    let joined: { room: string; member: Member } | undefined;
    const refuse = (message: string) => {
      socket.send(JSON.stringify({ type: 'error', message }));
      socket.close(CLOSE_REFUSED, message.slice(0, 100));
    };
    const timer = setTimeout(() => {
      if (joined === undefined) refuse('No join');
    }, this.options.joinTimeoutMs ?? 10_000);

    socket.on('message', (data) => {
      const message = parse(data);
      if (message === undefined) return;
      if (joined === undefined) {
        if (message.type !== 'join' || typeof message.room !== 'string' || typeof message.token !== 'string') {
          refuse('The first message must be a join');
          return;
        }
        clearTimeout(timer);
        const outcome = this.join(socket, message.room, message.token);
        if (typeof outcome === 'string') refuse(outcome);
        else joined = outcome;
        return;
      }
      if (message.type === 'signal' && typeof message.to === 'string') {
        const target = this.rooms.get(joined.room)?.get(message.to);
        if (target !== undefined && !this.sees(joined.member, target)) return;
        if (isOffer(message.data) && !(this.options.mayOffer?.(joined.member) ?? true)) return;
        target?.socket.send(JSON.stringify({ type: 'signal', from: joined.member.id, data: message.data }));
      }
    });
    socket.on('close', () => {
      clearTimeout(timer);
      if (joined !== undefined) this.leave(joined.room, joined.member);
    });
  }

  private join(socket: RelaySocket, room: string, token: string): { room: string; member: Member } | string {
    const admission = this.options.admit(room, token);
    if ('refused' in admission) return admission.refused;
    let members = this.rooms.get(room);
    if (members === undefined) this.rooms.set(room, (members = new Map<string, Member>()));
    // The same person coming back (a reload, a dropped connection) takes the place of the old socket.
    for (const old of [...members.values()]) {
      if (old.identity === admission.identity) {
        this.leave(room, old);
        old.socket.close(CLOSE_REPLACED, 'Joined again');
      }
    }
    if (members.size >= this.options.maxMembers) return 'The room is full';
    const member: Member = {
      id: randomUUID(),
      identity: admission.identity,
      name: admission.name,
      ...(admission.role === undefined ? {} : { role: admission.role }),
      socket,
    };
    const self = info(member);
    const others = this.membersOf(room).filter((other) => this.sees(self, other));
    members.set(member.id, member);
    socket.send(JSON.stringify({ type: 'joined', self, members: others }));
    for (const other of members.values()) {
      if (other !== member && this.sees(other, self)) other.socket.send(JSON.stringify({ type: 'member-joined', member: self }));
    }
    return { room, member };
  }

  private leave(room: string, member: Member): void {
    const members = this.rooms.get(room);
    if (members?.get(member.id) !== member) return;
    members.delete(member.id);
    if (members.size === 0) this.rooms.delete(room);
    for (const other of members.values()) {
      if (this.sees(other, member)) other.socket.send(JSON.stringify({ type: 'member-left', id: member.id }));
    }
  }
}

function isOffer(data: unknown): boolean {
  if (typeof data !== 'object' || data === null || !('description' in data)) return false;
  const description: unknown = data.description;
  return typeof description === 'object' && description !== null && 'type' in description && description.type === 'offer';
}

function info({ id, identity, name, role }: MemberInfo): MemberInfo {
  return role === undefined ? { id, identity, name } : { id, identity, name, role };
}
