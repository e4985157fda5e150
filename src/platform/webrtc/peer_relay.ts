/**
 * The WebRTC plumbing of the local call rooms and live rooms: the relay connection that
 * carries offers, answers and candidates (dev-backend's signalling relay), a peer connection
 * set up for loopback, remote audio, and device opens that stop what arrives too late.
 */

export interface RelayMember {
  readonly id: string;
  /** The member's user id as decimal text. */
  readonly identity: string;
  readonly name?: string;
  /** "publisher" or "audience" in live rooms; absent in rooms of equals. */
  readonly role?: string;
}

export type SignalData =
  { description: RTCSessionDescriptionInit } | { candidate: RTCIceCandidateInit | null };

export type RelayMessage =
  | { type: 'joined'; self: RelayMember; members: RelayMember[] }
  | { type: 'member-joined'; member: RelayMember }
  | { type: 'member-left'; id: string }
  | { type: 'signal'; from: string; data: SignalData }
  | { type: 'error'; message: string };

/** Close codes the relay uses for a refusal and for a second join of the same person. */
export const CLOSE_REFUSED = 4001;
export const CLOSE_REPLACED = 4002;

export interface RelayHandlers {
  message(message: RelayMessage): void;
  /** The relay closed a connection that had joined, and not on our request. */
  dropped(code: number): void;
}

export interface RelayConnection {
  /** Resolves once the relay has let us in; rejects on a refusal, no answer, or a close. */
  readonly joined: Promise<void>;
  send(to: string, data: SignalData): void;
  /** Leaves the room; a join still pending rejects. Idempotent. */
  close(): void;
}

/**
 * Opens a relay connection and joins `room` with `token` (in the first message, never in the
 * URL). `failure` makes the error of a refusal (the relay's message) or of an unreachable
 * relay (undefined).
 */
export function joinRelay(
  url: string,
  room: string,
  token: string,
  handlers: RelayHandlers,
  failure: (message: string | undefined) => Error,
): RelayConnection {
  let settled = false;
  let closed = false;
  let settle: { resolve: () => void; reject: (error: Error) => void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  const joined = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  const finish = (error?: Error) => {
    if (settled) return;
    settled = true;
    if (error === undefined) settle.resolve();
    else settle.reject(error);
  };
  const socket = new WebSocket(url);
  socket.onopen = () => {
    if (!closed) socket.send(JSON.stringify({ type: 'join', room, token }));
  };
  socket.onmessage = (event: MessageEvent<string>) => {
    if (closed) return;
    const message = parseRelayMessage(event.data);
    if (message === undefined) return;
    if (message.type === 'joined') finish();
    else if (message.type === 'error') finish(failure(message.message));
    handlers.message(message);
  };
  socket.onclose = (event) => {
    if (closed) return;
    closed = true;
    if (!settled) {
      finish(failure(undefined));
      return;
    }
    handlers.dropped(event.code);
  };
  return {
    joined,
    send(to, data) {
      if (!closed) socket.send(JSON.stringify({ type: 'signal', to, data }));
    },
    close() {
      if (closed) return;
      closed = true;
      finish(failure('Left'));
      socket.close(1000, 'Left');
    },
  };
}

export function parseRelayMessage(text: string): RelayMessage | undefined {
  try {
    const value = JSON.parse(text) as { type?: unknown };
    return typeof value.type === 'string' ? (value as RelayMessage) : undefined;
  } catch {
    return undefined;
  }
}

/** A peer connection over loopback that hands its candidates to `signal` and heals a failed ICE. */
export function newPeerConnection(signal: (data: SignalData) => void): RTCPeerConnection {
  const connection = new RTCPeerConnection({ iceServers: [] });
  connection.onicecandidate = ({ candidate }) => {
    signal({ candidate: candidate === null ? null : candidate.toJSON() });
  };
  connection.onconnectionstatechange = () => {
    if (connection.connectionState === 'failed') connection.restartIce();
  };
  return connection;
}

/** Plays a remote voice on its own element. */
export function playRemoteAudio(track: MediaStreamTrack, muted: boolean): HTMLAudioElement {
  const audio = new Audio();
  audio.autoplay = true;
  audio.muted = muted;
  audio.srcObject = new MediaStream([track]);
  void audio.play().catch(() => undefined);
  return audio;
}

export function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** The device was released while it opened; what it opened has been stopped. */
export class DeviceReleasedError extends Error {
  override name = 'DeviceReleasedError';
}

/**
 * Opens camera and/or microphone; when `released()` is true by the time the stream arrives,
 * its tracks are stopped at once and the open fails with `DeviceReleasedError`.
 */
export async function openUserMedia(
  constraints: MediaStreamConstraints,
  released: () => boolean,
): Promise<MediaStream> {
  if (released()) throw new DeviceReleasedError('Released');
  const stream = await navigator.mediaDevices.getUserMedia(constraints);
  if (released()) {
    stopTracks(stream);
    throw new DeviceReleasedError('Released');
  }
  return stream;
}

export async function limitBitrate(sender: RTCRtpSender, maxBitrate: number): Promise<void> {
  try {
    const parameters = sender.getParameters();
    const encodings = parameters.encodings.length > 0 ? parameters.encodings : [{}];
    parameters.encodings = encodings.map((encoding) => ({ ...encoding, maxBitrate }));
    await sender.setParameters(parameters);
  } catch {
    // Before negotiation there may be no encoding to limit; the browser's default stands.
  }
}
