/**
 * The live-room documents: `liveHostList/{host user id}` and its `comments`. Counters change
 * only by atomic steps on the server, never by writing a value read from a snapshot, since
 * every viewer of a room changes them at once.
 */
import { ApiProvider, apiUrl } from '../../api_provider/api_provider';
import { failureText } from '../../api_provider/request_failure';
import { LiveStreamComment } from '../../model/chat_and_live_stream/live_stream_comment';
import { LiveStreamUser } from '../../model/chat_and_live_stream/live_stream_user';
import { GenerateToken } from '../../model/chat_and_live_stream/generate_token';
import type { UserData } from '../../model/user/user_data';
import { CommonFun } from '../../common/common_fun';
import { platform } from '../../platform';
import { Loggers } from '../loggers';
import { SessionManager } from '../session_manager';
import {
  FieldOps,
  readDocument,
  readDocuments,
  type DocumentSnapshot,
  type Unsubscribe,
} from '../../platform/firebase/document_store';

export const LIVE_HOST_LIST = 'liveHostList';
/** The overlay shows at most this many comments, the newest. */
export const COMMENT_LIMIT = 200;
/** Documents one write batch may hold. */
const BATCH_SIZE = 500;

export function roomPath(hostUserId: number): string {
  return `${LIVE_HOST_LIST}/${String(hostUserId)}`;
}

export function commentsPath(hostUserId: number): string {
  return `${roomPath(hostUserId)}/comments`;
}

/** A room document; undefined while missing or when it cannot be read (logged). */
function roomOf(snapshot: DocumentSnapshot): LiveStreamUser | undefined {
  return readDocument(snapshot, LiveStreamUser.converter);
}

/** Every room, in document-id order (as texts), on every change. */
export function listenRooms(
  onNext: (rooms: LiveStreamUser[]) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  return platform.documentStore.listenQuery(
    LIVE_HOST_LIST,
    {},
    (snapshots) => {
      onNext(readDocuments(snapshots, LiveStreamUser.converter));
    },
    onError,
  );
}

/** One room; undefined while or once the document does not exist. */
export function listenRoom(
  hostUserId: number,
  onNext: (room: LiveStreamUser | undefined) => void,
): Unsubscribe {
  return platform.documentStore.listenDocument(roomPath(hostUserId), (snapshot) => {
    const room = roomOf(snapshot);
    // A version that cannot be read is skipped (and logged): the room is not over for it.
    if (room === undefined && snapshot.exists && snapshot.data !== undefined) return;
    onNext(room);
  });
}

/** The newest comments first, capped. */
export function listenComments(
  hostUserId: number,
  onNext: (comments: LiveStreamComment[]) => void,
): Unsubscribe {
  return platform.documentStore.listenQuery(
    commentsPath(hostUserId),
    { orderBy: [['id', 'desc']], limit: COMMENT_LIMIT },
    (snapshots) => {
      onNext(readDocuments(snapshots, LiveStreamComment.converter));
    },
  );
}

/** The room record a broadcaster writes once its engine has joined. The channel token stays out of it. */
export function newRoomRecord(user: UserData, now: number = Date.now()): LiveStreamUser {
  return new LiveStreamUser({
    userId: user.id,
    fullName: user.fullname,
    userImage: CommonFun.getProfileImage(user.images),
    agoraToken: '',
    id: Math.trunc(now),
    collectedDiamond: 0,
    hostIdentity: user.identity,
    isVerified: false,
    joinedUser: [],
    address: user.address,
    age: user.age,
    watchingCount: 0,
  });
}

export function writeRoom(room: LiveStreamUser): Promise<void> {
  return platform.documentStore.set(roomPath(room.userId ?? 0), {
    ...room.toJson(),
    agoraToken: '',
  });
}

/** A viewer comes in: one more watching, and the identities listed once however often they join. */
export function joinRoom(hostUserId: number, identities: readonly string[]): Promise<void> {
  return platform.documentStore.update(roomPath(hostUserId), {
    watchingCount: FieldOps.increment(1),
    joinedUser: FieldOps.arrayUnion(...identities),
  });
}

/** A viewer goes: one fewer watching, never below 0; a removed room stays removed. */
export async function leaveRoom(hostUserId: number): Promise<void> {
  await platform.documentStore.runTransaction(roomPath(hostUserId), (current) => {
    if (current === undefined) return undefined;
    const count = typeof current.watchingCount === 'number' ? current.watchingCount : 0;
    return { watchingCount: Math.max(0, Math.trunc(count) - 1) };
  });
}

export function addCollected(hostUserId: number, share: number): Promise<void> {
  return platform.documentStore.update(roomPath(hostUserId), {
    collectedDiamond: FieldOps.increment(share),
  });
}

/** The room's share of a gift: the price less the commission percentage. */
export function roomShare(price: number, commission: number | undefined): number {
  const percent = commission ?? 0;
  if (price > 0 && percent > 0) return price - (price * percent) / 100;
  return price;
}

export function newComment(
  writer: UserData | undefined,
  comment: string,
  commentType: 'msg' | 'image',
  now: number = Date.now(),
): LiveStreamComment {
  return new LiveStreamComment({
    id: Math.trunc(now),
    userId: writer?.id,
    userName: writer?.fullname ?? '',
    userImage: CommonFun.getProfileImage(writer?.images),
    city: writer?.address ?? '',
    comment,
    commentType,
    isHost: false,
  });
}

export async function addComment(hostUserId: number, comment: LiveStreamComment): Promise<void> {
  await platform.documentStore.add(commentsPath(hostUserId), comment.toJson());
}

/** Removes the room, then its comments in batches. */
export async function deleteRoom(hostUserId: number): Promise<void> {
  const store = platform.documentStore;
  await store.delete(roomPath(hostUserId));
  for (;;) {
    const comments = await store.query(commentsPath(hostUserId), { limit: BATCH_SIZE });
    if (comments.length === 0) return;
    await store.deleteBatch(comments.map((c) => c.path));
    if (comments.length < BATCH_SIZE) return;
  }
}

/** The device's note of an own room whose removal has not been confirmed by the store. */
export const PENDING_ROOM_REMOVAL = 'pendingLiveRoomRemoval';

interface PendingRemoval {
  readonly host: number;
  /** The ended room's `id` (its start time): a newer broadcast of the same host is left alone. */
  readonly id: number | undefined;
}

function pendingRemoval(): PendingRemoval | undefined {
  const text = SessionManager.instance.getString(PENDING_ROOM_REMOVAL);
  if (text === undefined || text === '') return undefined;
  try {
    const value = JSON.parse(text) as Partial<PendingRemoval>;
    return typeof value.host === 'number' ? { host: value.host, id: value.id } : undefined;
  } catch {
    return undefined;
  }
}

function clearPendingRemoval(host: number): void {
  if (pendingRemoval()?.host === host) SessionManager.instance.setBool(PENDING_ROOM_REMOVAL, '');
}

/**
 * Ends the own room: removes it and its comments. The device notes the removal first and
 * drops the note once the store confirmed it, so a removal that never got there (no
 * connection, the page closed before the store answered) is done by `retryRoomRemoval`.
 */
export async function endRoom(room: LiveStreamUser, hostUserId: number): Promise<void> {
  const note: PendingRemoval = { host: hostUserId, id: room.id };
  SessionManager.instance.setBool(PENDING_ROOM_REMOVAL, JSON.stringify(note));
  await deleteRoom(hostUserId);
  clearPendingRemoval(hostUserId);
}

/**
 * Removes the own room an earlier broadcast could not remove, when it is still the room that
 * ended. Run when the live list opens; a failure keeps the note for the next time.
 */
export async function retryRoomRemoval(): Promise<void> {
  const note = pendingRemoval();
  if (note === undefined) return;
  if (note.host !== SessionManager.instance.getUserID()) {
    clearPendingRemoval(note.host);
    return;
  }
  try {
    const current = roomOf(await platform.documentStore.get(roomPath(note.host)));
    if (current !== undefined && current.id !== note.id) {
      clearPendingRemoval(note.host);
      return;
    }
    await deleteRoom(note.host);
    clearPendingRemoval(note.host);
    Loggers.info('live room removal: the room of an earlier broadcast is removed');
  } catch (error) {
    Loggers.error(`live room removal, tried again: ${String(error)}`);
  }
}

/**
 * The channel token (a publisher token for one's own channel, an audience token otherwise). Never fails: a failure answers `status` false with the plain sentence as
 * its message, the one message to show (the request itself shows none).
 */
export function generateAgoraToken(channelName: string): Promise<GenerateToken> {
  return new ApiProvider().generateAgoraToken(channelName).catch((error: unknown) => {
    const reply = new GenerateToken();
    reply.status = false;
    reply.message = failureText(error, 'generateAgoraToken');
    return reply;
  });
}

/** Form POST whose reply nobody reads; its failures show callPost's own snack bars. */
export function postAndForget(endpoint: string, param: Record<string, string>): void {
  new ApiProvider().callPost(() => undefined, apiUrl(endpoint), { param });
}

/** The channel query's credential, in the form the Basic header carries. */
export function encodedRestCredential(credential: string): string {
  const bytes = new TextEncoder().encode(credential);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
