/*
 * Runs a live room directly between browsers, with a relay that carries the signalling messages.
 * `joinChannel` opens the relay; its messages pass through `handle`, which meets members, drops
 * them or applies their signals. The broadcaster opens a connection to each viewer and sends an
 * offer, the viewer answers, and the arriving tracks are stored on the peer and announced as
 * events. A broadcaster must run `startPreview` before joining, because an offer carries the
 * tracks that are open when it is made.
 */
import {
  LIVE_JOIN_TIMEOUT_MS,
  LiveEngineError,
  LiveEngineEvents,
  LivePermissionError,
  LiveReleasedError,
  withTimeout,
  type LiveClientRole,
  type LiveEngine,
  type LiveJoinOptions,
} from './live_engine';
import {
  DeviceReleasedError,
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

/**
 * One remote member with its connection. `senders` fills when this side offers; `video` and
 * `audio` fill when the other side's tracks arrive.
 */
interface Peer {
  readonly member: MemberInfo;
  readonly connection: RTCPeerConnection;
  video: MediaStreamTrack | undefined;
  audio: HTMLAudioElement | undefined;
  senders: RTCRtpSender[];
}

const VIDEO = { width: 1280, height: 720, frameRate: 30 };
/**
 * The limit applies to each viewer's sender separately: three viewers may take up to 3 × 1,500,000
 * = 4,500,000 of upload.
 */
const VIDEO_MAX_BITRATE = 1_500_000;

/**
 * A live room without a media server: the broadcaster sends its camera and microphone to each
 * viewer over a connection of its own (on one machine, over loopback); a WebSocket relay of
 * dev-backend carries the offers, answers and candidates and checks every member's channel
 * token. Viewers hear only of broadcasters, so a room of many viewers costs each of them one
 * connection.
 */
export class LocalLiveEngine extends LiveEngineEvents implements LiveEngine {
  private relay: RelayConnection | undefined;
  /**
   * Keyed by the relay's member id, not by uid, which is why `remoteVideoTrack` has to search.
   */
  private readonly peers = new Map<string, Peer>();
  private role: LiveClientRole = 'audience';
  private microphone: MediaStreamTrack | undefined;
  private camera: MediaStreamTrack | undefined;
  private facing: 'user' | 'environment' = 'user';
  private remoteMuted = false;
  /**
   * Set by `release` and not by `leaveChannel`: an engine that has left may join again, a released
   * one may not.
   */
  private left = false;

  constructor(private readonly relayUrl: string) {
    super();
  }

  get localVideoTrack(): MediaStreamTrack | undefined {
    return this.camera?.readyState === 'live' ? this.camera : undefined;
  }

  remoteVideoTrack(uid: number): MediaStreamTrack | undefined {
    for (const peer of this.peers.values()) {
      // The identity is text, so uid 7 matches '7'. A peer whose video has ended is passed over,
      // and the search goes on.
      if (peer.member.identity === String(uid) && peer.video?.readyState === 'live') return peer.video;
    }
    return undefined;
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  async startPreview(): Promise<void> {
    let stream: MediaStream;
    try {
      stream = await openUserMedia(
        {
          audio: { echoCancellation: true, noiseSuppression: true, autoGainControl: true },
          video: { width: { ideal: VIDEO.width }, height: { ideal: VIDEO.height }, frameRate: { ideal: VIDEO.frameRate }, facingMode: this.facing },
        },
        () => this.left,
      );
    } catch (error) {
      // `openUserMedia` is given a check of `left`; its own error for a release is turned into the
      // one callers of the engine know.
      if (error instanceof DeviceReleasedError) throw new LiveReleasedError('Released');
      if (error instanceof DOMException && error.name === 'NotAllowedError') throw new LivePermissionError('Camera or microphone refused');
      throw error;
    }
    // The old tracks stop once the new ones are open, so a refusal leaves an earlier preview
    // running.
    this.microphone?.stop();
    this.camera?.stop();
    this.microphone = stream.getAudioTracks()[0];
    this.camera = stream.getVideoTracks()[0];
  }

  joinChannel(options: LiveJoinOptions): Promise<void> {
    // Must be set before the relay opens, because `meet` decides by it what to do with the members
    // in the first message.
    this.role = options.role;
    return withTimeout(this.open(options), LIVE_JOIN_TIMEOUT_MS, 'Joining the live room');
  }

  private open({ token, channel }: LiveJoinOptions): Promise<void> {
    if (this.left) return Promise.reject(new LiveReleasedError('Released'));
    this.relay?.close();
    const relay = joinRelay(
      this.relayUrl,
      channel,
      token,
      {
        message: (message) => {
          this.handle(message);
        },
        dropped: () => {
          // A relay that `leaveChannel` has let go or a later join has replaced may still report
          // its end; it must not tear down the current peers.
          if (this.relay !== relay) return;
          this.relay = undefined;
          // Without the relay no new viewer can reach us, and a viewer loses its broadcaster.
          for (const id of [...this.peers.keys()]) this.dropPeer(id);
        },
      },
      (message) => new LiveEngineError(message ?? 'Could not reach the live service'),
    );
    this.relay = relay;
    return relay.joined;
  }

  private handle(message: RelayMessage): void {
    switch (message.type) {
      case 'joined':
        // Sent before the members are met, so listeners hear of the join before any `userJoined`.
        this.emit({ type: 'joinSuccess' });
        for (const member of message.members) this.meet(member);
        break;
      case 'member-joined':
        this.meet(message.member);
        break;
      case 'member-left':
        this.dropPeer(message.id);
        break;
      case 'signal':
        void this.onSignal(message.from, message.data);
        break;
      case 'error':
        break;
    }
  }

  /** The broadcaster calls every viewer; a viewer waits for the broadcaster's offer. */
  private meet(member: MemberInfo): void {
    // The relay calls a broadcaster `publisher`. With one publisher and three viewers, the
    // publisher makes three offers and each viewer prepares one peer; viewers ignore one another.
    if (this.role === 'broadcaster') {
      if (member.role !== 'audience') return;
      void this.offerTo(member);
    } else if (member.role === 'publisher') {
      // The peer must exist before the offer arrives, since `onSignal` drops signals from ids it
      // does not know.
      this.peerFor(member);
      this.emit({ type: 'userJoined', uid: Number(member.identity) });
    }
  }

  private peerFor(member: MemberInfo): Peer {
    const existing = this.peers.get(member.id);
    if (existing !== undefined) return existing;
    const connection = newPeerConnection((data) => {
      this.send(member.id, data);
    });
    const peer: Peer = { member, connection, video: undefined, audio: undefined, senders: [] };
    this.peers.set(member.id, peer);
    connection.ontrack = ({ track }) => {
      const uid = Number(member.identity);
      if (track.kind === 'video') {
        peer.video = track;
        track.onended = () => {
          // A newer track may have taken this one's place; its late end must not clear the newer
          // one.
          if (peer.video === track) peer.video = undefined;
          this.emit({ type: 'remoteVideo', uid });
        };
        this.emit({ type: 'remoteVideo', uid });
      } else {
        peer.audio?.pause();
        // The new sound starts with the current mute setting, so muting before the broadcaster's
        // audio arrives still holds.
        peer.audio = playRemoteAudio(track, this.remoteMuted);
      }
    };
    return peer;
  }

  private async offerTo(member: MemberInfo): Promise<void> {
    const peer = this.peerFor(member);
    const { connection } = peer;
    const stream = new MediaStream([this.camera, this.microphone].filter((t) => t !== undefined));
    // Tracks are added before the offer is created, because an offer describes what the connection
    // has at that moment.
    for (const track of stream.getTracks()) {
      const sender = connection.addTrack(track, stream);
      peer.senders.push(sender);
      if (track.kind === 'video') void limitBitrate(sender, VIDEO_MAX_BITRATE);
    }
    try {
      await connection.setLocalDescription(await connection.createOffer());
      if (connection.localDescription !== null) this.send(member.id, { description: connection.localDescription.toJSON() });
    } catch {
      // The viewer left while we offered.
    }
  }

  private async onSignal(from: string, data: SignalData): Promise<void> {
    const peer = this.peers.get(from);
    if (peer === undefined) return;
    const { connection } = peer;
    try {
      if ('description' in data) {
        // Only the broadcaster offers: a viewer's offer would make it play the viewer's sound.
        if (data.description.type === 'offer' && this.role === 'broadcaster') return;
        await connection.setRemoteDescription(data.description);
        // The viewer answers the offer here. The answer reaches the broadcaster by this same
        // method, which applies it and sends nothing more, so the exchange ends.
        if (data.description.type === 'offer') {
          await connection.setLocalDescription(await connection.createAnswer());
          if (connection.localDescription !== null) this.send(from, { description: connection.localDescription.toJSON() });
        }
      } else if (data.candidate !== null) {
        // Null is WebRTC's sign that there are no further candidates, so there is nothing to add.
        await connection.addIceCandidate(data.candidate);
      }
    } catch {
      // A signal for a connection that has closed.
    }
  }

  private send(to: string, data: SignalData): void {
    // Without a relay the signal is dropped silently; a connection may still produce candidates
    // after the room was left.
    this.relay?.send(to, data);
  }

  private dropPeer(id: string): void {
    const peer = this.peers.get(id);
    if (peer === undefined) return;
    // Removed before the event goes out, so a listener that asks for this uid's video no longer
    // finds this peer.
    this.peers.delete(id);
    peer.connection.close();
    peer.audio?.pause();
    peer.video = undefined;
    if (peer.member.role === 'publisher' && this.role === 'audience') this.emit({ type: 'userOffline', uid: Number(peer.member.identity) });
  }

  muteLocalAudioStream(muted: boolean): Promise<void> {
    // A disabled track stays open and sends silence, so unmuting needs neither a new permission
    // nor a new offer.
    if (this.microphone !== undefined) this.microphone.enabled = !muted;
    return Promise.resolve();
  }

  muteAllRemoteAudioStreams(muted: boolean): Promise<void> {
    this.remoteMuted = muted;
    for (const peer of this.peers.values()) if (peer.audio !== undefined) peer.audio.muted = muted;
    return Promise.resolve();
  }

  async switchCamera(): Promise<void> {
    if (this.camera === undefined) return;
    const facing = this.facing === 'user' ? 'environment' : 'user';
    let stream: MediaStream;
    try {
      stream = await openUserMedia(
        { video: { width: { ideal: VIDEO.width }, height: { ideal: VIDEO.height }, frameRate: { ideal: VIDEO.frameRate }, facingMode: facing } },
        () => this.left,
      );
    } catch (error) {
      // A release during the switch ends it quietly, with camera and direction unchanged;
      // `startPreview` reports the same case as an error.
      if (error instanceof DeviceReleasedError) return;
      throw error;
    }
    const next = stream.getVideoTracks()[0];
    if (next === undefined) return;
    const old = this.camera;
    this.camera = next;
    this.facing = facing;
    for (const peer of this.peers.values()) {
      // `replaceTrack` swaps the picture on the existing connection without a new offer. The old
      // camera stops after this loop, so viewers keep receiving it until their sender has changed.
      for (const sender of peer.senders) if (sender.track?.kind === 'video' || sender.track === old) await sender.replaceTrack(next);
    }
    old.stop();
    this.emit({ type: 'remoteVideo', uid: 0 });
  }

  leaveChannel(): Promise<void> {
    // The field is cleared before closing, so the `dropped` callback sees a relay that is no
    // longer current and does nothing.
    const relay = this.relay;
    this.relay = undefined;
    relay?.close();
    // Peers go without `userOffline`, unlike in `dropPeer`, since it is this side that leaves. The
    // camera and microphone stay open until `release`.
    for (const id of [...this.peers.keys()]) {
      const peer = this.peers.get(id);
      this.peers.delete(id);
      peer?.connection.close();
      peer?.audio?.pause();
    }
    return Promise.resolve();
  }

  /** Idempotent; a camera or microphone that arrives after it is stopped at once. */
  async release(): Promise<void> {
    // Set first, so a device request still waiting sees it through its check and does not hand
    // over a stream.
    this.left = true;
    await this.leaveChannel();
    this.microphone?.stop();
    this.camera?.stop();
    this.microphone = undefined;
    this.camera = undefined;
  }
}
