/*
 * Joins a relay over a WebSocket and keeps one `RTCPeerConnection` for each other member it
 * reports. Relay messages enter through `handle`, which adds or drops peers and passes signals to
 * `onSignal`; outgoing descriptions and candidates leave through `send`. Local tracks are held
 * once in the room and added to the peers by `publishTo`, whichever came first, the track or the
 * peer. `left` is set once and never cleared, so a room that was left cannot be joined again.
 */
import type { CallRoom, CallRoomEvent, CallRoomOptions, CameraFacing } from './call_room';
import {
  CLOSE_REFUSED,
  CLOSE_REPLACED,
  joinRelay,
  limitBitrate,
  newPeerConnection,
  openUserMedia,
  playRemoteAudio,
  type RelayConnection,
  type RelayMember,
  type RelayMessage,
  type SignalData,
} from '../webrtc/peer_relay';

type MemberInfo = RelayMember;

/** One remote member: its connection and the tracks it sends. */
interface Peer {
  readonly info: MemberInfo;
  readonly connection: RTCPeerConnection;
  /** Perfect negotiation: the polite side yields when both offer at once. */
  readonly polite: boolean;
  /**
   * True while an own offer is being prepared. `signalingState` can still read "stable" then, so a
   * collision would go unnoticed without it.
   */
  makingOffer: boolean;
  /**
   * True after a colliding offer was turned down; failures of the candidates that follow it are
   * then expected.
   */
  ignoreOffer: boolean;
  video: MediaStreamTrack | undefined;
  audio: HTMLAudioElement | undefined;
  /**
   * The senders are kept so that a later track can be swapped in with `replaceTrack`, without a
   * new negotiation.
   */
  audioSender: RTCRtpSender | undefined;
  videoSender: RTCRtpSender | undefined;
}

/**
 * Counted from the end of a failed attempt: if the try at 1000 ms fails at 1200 ms, the next
 * starts at 2200 ms.
 */
const RETRY_MS = 1000;

export class CallRoomError extends Error {
  override name = 'CallRoomError';
}

/**
 * A call room without a media server: every member sends its media straight to every other
 * member over WebRTC (on one machine, over loopback), and a WebSocket relay at the call
 * server's URL carries the offers, answers and candidates. A dropped relay connection reports
 * "reconnecting" and is retried every second with the same token until it is back or the
 * room is left.
 */
export class LocalCallRoom implements CallRoom {
  /**
   * The current relay only. Callbacks compare their own relay with this field to find out whether
   * they are still concerned.
   */
  private relay: RelayConnection | undefined;
  /**
   * By the member id the relay gave out.
   */
  private readonly peers = new Map<string, Peer>();
  private readonly listeners = new Set<(event: CallRoomEvent) => void>();
  private self: MemberInfo | undefined;
  private microphone: MediaStreamTrack | undefined;
  private camera: MediaStreamTrack | undefined;
  private left = false;
  private url = '';
  private token = '';
  private retry: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: CallRoomOptions) {}

  get localVideoTrack(): MediaStreamTrack | undefined {
    // A track that has ended, for example because the device was unplugged, no longer counts as a
    // picture.
    return this.camera?.readyState === 'live' ? this.camera : undefined;
  }

  get remoteVideoTrack(): MediaStreamTrack | undefined {
    for (const peer of this.peers.values()) {
      if (peer.video !== undefined && peer.video.readyState === 'live') return peer.video;
    }
    return undefined;
  }

  get remoteParticipantCount(): number {
    return this.peers.size;
  }

  on(listener: (event: CallRoomEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(event: CallRoomEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  async connect(url: string, token: string): Promise<void> {
    // Both are kept for the retries, which call `open` without arguments.
    this.url = url;
    this.token = token;
    await this.open();
  }

  /** Opens the relay connection and joins; resolves once the relay has let us in. */
  private open(): Promise<void> {
    if (this.left) return Promise.reject(new CallRoomError('Left'));
    // A `room` parameter in the URL wins; the token is read only when the parameter is absent.
    const room = new URL(this.url).searchParams.get('room') ?? roomOf(this.token);
    const relay = joinRelay(
      this.url,
      room,
      this.token,
      {
        message: (message) => {
          this.handle(message);
        },
        dropped: (code) => {
          // A relay that was already given up is ignored. `disconnect` clears the field before
          // closing, so its own close does not start a reconnect.
          if (this.relay !== relay) return;
          this.relay = undefined;
          // These two codes end the room for good; any other code leads to a retry.
          if (code === CLOSE_REFUSED || code === CLOSE_REPLACED) this.leaveLocally();
          else this.reconnect();
        },
      },
      (message) => new CallRoomError(message ?? 'Could not reach the call server'),
    );
    // Stored before the join is answered, so `disconnect` can close a relay that is still
    // connecting.
    this.relay = relay;
    // Clears the field after a failed join, because `reconnect` schedules the next try only when
    // no relay is set. The caller still gets the rejection through the returned promise.
    relay.joined.catch(() => {
      if (this.relay === relay) this.relay = undefined;
    });
    return relay.joined;
  }

  /** The relay dropped: the media of a peer-to-peer call cannot be trusted to survive it. */
  private reconnect(): void {
    // No `participantDisconnected` is sent for these peers; the next "joined" message lists the
    // members and builds new connections.
    for (const id of [...this.peers.keys()]) this.dropPeer(id);
    this.emit('reconnecting');
    const attempt = () => {
      this.retry = undefined;
      if (this.left) return;
      this.open().then(
        () => {
          this.emit('reconnected');
        },
        () => {
          // A failed attempt stays silent: "reconnecting" is sent once for each drop, not for each
          // try.
          if (!this.left && this.relay === undefined) this.retry = setTimeout(attempt, RETRY_MS);
        },
      );
    };
    this.retry = setTimeout(attempt, RETRY_MS);
  }

  private handle(message: RelayMessage): void {
    switch (message.type) {
      case 'joined':
        // Must come before `addPeer`, which compares the own id with the member's to settle who is
        // polite.
        this.self = message.self;
        // The newcomer starts every connection; the members already there answer.
        for (const member of message.members) this.addPeer(member);
        break;
      case 'member-joined':
        this.addPeer(message.member);
        this.emit('participantConnected');
        break;
      case 'member-left':
        // A message about an unknown id, or a second one about the same id, raises no event.
        if (this.dropPeer(message.id)) this.emit('participantDisconnected');
        break;
      case 'signal':
        // Not awaited; `onSignal` catches its own failures, so no rejection escapes.
        void this.onSignal(message.from, message.data);
        break;
      case 'error':
        break;
    }
  }

  private send(to: string, data: SignalData): void {
    // Without a relay the signal is dropped. The connections it belongs to are rebuilt after a
    // reconnect anyway.
    this.relay?.send(to, data);
  }

  private addPeer(info: MemberInfo): Peer {
    const existing = this.peers.get(info.id);
    // A member announced twice keeps the connection it has.
    if (existing !== undefined) return existing;
    const connection = newPeerConnection((data) => {
      this.send(info.id, data);
    });
    // The ids are compared as strings, so the two ends come to opposite answers: between "a" and
    // "b", "a" is polite because "a" < "b", and "b" is not.
    const peer: Peer = {
      info,
      connection,
      polite: (this.self?.id ?? '') < info.id,
      makingOffer: false,
      ignoreOffer: false,
      video: undefined,
      audio: undefined,
      audioSender: undefined,
      videoSender: undefined,
    };
    this.peers.set(info.id, peer);
    connection.onnegotiationneeded = async () => {
      try {
        peer.makingOffer = true;
        // Without an argument the browser creates the description that fits the current state and
        // applies it in one step.
        await connection.setLocalDescription();
        if (connection.localDescription !== null) this.send(info.id, { description: connection.localDescription.toJSON() });
      } catch {
        // A newer negotiation replaces this one.
      } finally {
        peer.makingOffer = false;
      }
    };
    connection.ontrack = ({ track }) => {
      if (track.kind === 'video') {
        peer.video = track;
        track.onmute = () => {
          this.emit('trackMuted');
        };
        track.onunmute = () => {
          this.emit('trackUnmuted');
        };
        track.onended = () => {
          // A newer track may have taken the place already and must not be cleared by the end of
          // the old one.
          if (peer.video === track) peer.video = undefined;
          this.emit('trackUnsubscribed');
        };
      } else {
        // Silences the previous element, so that one member is not heard twice.
        peer.audio?.pause();
        peer.audio = playRemoteAudio(track, false);
      }
      this.emit('trackSubscribed');
    };
    // Sends what is already open. A device opened later reaches this peer through
    // `setMicrophoneEnabled` or `useCamera`.
    this.publishTo(peer);
    return peer;
  }

  private publishTo(peer: Peer): void {
    // The sender check makes repeated calls harmless; `addTrack` throws for a track the connection
    // already sends.
    if (this.microphone !== undefined && peer.audioSender === undefined) {
      peer.audioSender = peer.connection.addTrack(this.microphone, new MediaStream([this.microphone]));
    }
    if (this.camera !== undefined && peer.videoSender === undefined) {
      peer.videoSender = peer.connection.addTrack(this.camera, new MediaStream([this.camera]));
      void limitBitrate(peer.videoSender, this.options.video.maxBitrate);
    }
  }

  private async onSignal(from: string, data: SignalData): Promise<void> {
    const peer = this.peers.get(from);
    if (peer === undefined) return;
    const { connection } = peer;
    try {
      if ('description' in data) {
        const description = data.description;
        // Both sides offered at once. With an own offer pending, the impolite side ignores the
        // incoming one and waits for its answer, while the polite side goes on and accepts it.
        const collision = description.type === 'offer' && (peer.makingOffer || connection.signalingState !== 'stable');
        peer.ignoreOffer = !peer.polite && collision;
        if (peer.ignoreOffer) return;
        // For the polite side this also rolls back its own pending offer.
        await connection.setRemoteDescription(description);
        if (description.type === 'offer') {
          // After a remote offer, the call without an argument produces the answer.
          await connection.setLocalDescription();
          if (connection.localDescription !== null) this.send(from, { description: connection.localDescription.toJSON() });
        }
      } else if (data.candidate !== null) {
        try {
          await connection.addIceCandidate(data.candidate);
        } catch (error) {
          // Candidates of an ignored offer have no matching remote description, so their failure
          // means nothing.
          if (!peer.ignoreOffer) throw error;
        }
      }
    } catch {
      // A signal for a connection that moved on; the next negotiation settles it.
    }
  }

  /**
   * Tells whether the peer was known, so the caller can decide about an event.
   */
  private dropPeer(id: string): boolean {
    const peer = this.peers.get(id);
    if (peer === undefined) return false;
    this.peers.delete(id);
    peer.connection.close();
    peer.audio?.pause();
    peer.video = undefined;
    return true;
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    if (!enabled) {
      // Muting only disables the track: the device stays open, and unmuting needs no new request.
      if (this.microphone !== undefined) this.microphone.enabled = false;
      return;
    }
    // A microphone that has ended cannot be enabled again, so it falls through and a new one is
    // opened.
    if (this.microphone !== undefined && this.microphone.readyState === 'live') {
      this.microphone.enabled = true;
      return;
    }
    // A microphone that arrives after the leave is stopped at once.
    const stream = await openUserMedia({ audio: { echoCancellation: true, noiseSuppression: true, autoGainControl: true } }, () => this.left);
    const [track] = stream.getAudioTracks();
    if (track === undefined) throw new CallRoomError('No microphone');
    // If two calls overlap, the microphone that arrives last wins and the earlier one is released
    // here.
    this.microphone?.stop();
    this.microphone = track;
    for (const peer of this.peers.values()) {
      // A peer that has a sender gets the new track without negotiation; one without gets it
      // through `addTrack`, which starts one.
      if (peer.audioSender !== undefined) await peer.audioSender.replaceTrack(track);
      else this.publishTo(peer);
    }
  }

  async setCameraEnabled(enabled: boolean, facing: CameraFacing = 'front'): Promise<void> {
    if (!enabled) {
      // The camera is released, so its light goes off; the senders keep their place.
      this.camera?.stop();
      // Cleared before the awaits below, so a peer joining meanwhile is not given the stopped
      // track.
      this.camera = undefined;
      for (const peer of this.peers.values()) await peer.videoSender?.replaceTrack(null);
      this.emit('trackMuted');
      return;
    }
    if (this.camera !== undefined && this.camera.readyState === 'live') return;
    const track = await this.openCamera(facing);
    // Turned on twice at once: the first camera to arrive is kept.
    if (this.camera !== undefined && this.camera.readyState === 'live') {
      track.stop();
      return;
    }
    await this.useCamera(track);
  }

  async switchCamera(facing: CameraFacing): Promise<boolean> {
    if (this.camera === undefined) return false;
    // The new camera is opened while the old one still runs, so a failure to open it leaves the
    // current picture as it was.
    const next = await this.openCamera(facing);
    const old = this.camera;
    await this.useCamera(next);
    old.stop();
    return true;
  }

  private async openCamera(facing: CameraFacing): Promise<MediaStreamTrack> {
    const { width, height, frameRate } = this.options.video;
    // The sizes are "ideal", not "exact": a camera that cannot deliver them still opens with the
    // nearest it has.
    const stream = await openUserMedia(
      {
        video: { width: { ideal: width }, height: { ideal: height }, frameRate: { ideal: frameRate }, facingMode: facing === 'front' ? 'user' : 'environment' },
      },
      () => this.left,
    );
    const [track] = stream.getVideoTracks();
    if (track === undefined) throw new CallRoomError('No camera');
    return track;
  }

  private async useCamera(track: MediaStreamTrack): Promise<void> {
    // `leaveLocally` stops only the tracks stored in the room, so one that comes later has to be
    // stopped here.
    if (this.left) {
      track.stop();
      return;
    }
    // Set before the loop, since `publishTo` reads the track from this field.
    this.camera = track;
    for (const peer of this.peers.values()) {
      if (peer.videoSender !== undefined) await peer.videoSender.replaceTrack(track);
      else this.publishTo(peer);
    }
    this.emit('trackUnmuted');
  }

  /**
   * The common end of `disconnect` and of a relay that refused or replaced this member. The event
   * goes out last, when the peers and local tracks are already gone.
   */
  private leaveLocally(): void {
    this.left = true;
    if (this.retry !== undefined) clearTimeout(this.retry);
    for (const id of [...this.peers.keys()]) this.dropPeer(id);
    this.microphone?.stop();
    this.camera?.stop();
    this.microphone = undefined;
    this.camera = undefined;
    this.emit('disconnected');
  }

  /** Leaves the room; idempotent, and also while `connect` is still pending (it then rejects). */
  disconnect(): Promise<void> {
    // A second call returns here, so "disconnected" is not sent twice.
    if (this.left) return Promise.resolve();
    const relay = this.relay;
    this.relay = undefined;
    // Set before the close, so a retry whose join fails because of it does not schedule another.
    this.left = true;
    relay?.close();
    this.leaveLocally();
    return Promise.resolve();
  }
}

/** The room a token grants; the relay checks it against the room asked for. */
function roomOf(token: string): string {
  try {
    const payload = token.split('.')[1] ?? '';
    // Tokens use the URL form of base64, while `atob` accepts only "+" and "/". A payload of
    // {"video":{"room":"7_12"}} gives "7_12".
    const json = atob(payload.replaceAll('-', '+').replaceAll('_', '/'));
    const claims = JSON.parse(json) as { video?: { room?: unknown } };
    // The cast above checks nothing at run time, so the type is tested here; a malformed token
    // ends in the catch instead of throwing.
    return typeof claims.video?.room === 'string' ? claims.video.room : '';
  } catch {
    return '';
  }
}
