import {
  LIVE_JOIN_TIMEOUT_MS,
  LiveEngineError,
  LiveEngineEvents,
  withTimeout,
  type LiveClientRole,
  type LiveEngine,
  type LiveJoinOptions,
} from './live_engine';

interface MemberInfo {
  readonly id: string;
  /** The member's user id as decimal text. */
  readonly identity: string;
  readonly role?: string;
}

type RelayMessage =
  | { type: 'joined'; self: MemberInfo; members: MemberInfo[] }
  | { type: 'member-joined'; member: MemberInfo }
  | { type: 'member-left'; id: string }
  | { type: 'signal'; from: string; data: SignalData }
  | { type: 'error'; message: string };

type SignalData = { description: RTCSessionDescriptionInit } | { candidate: RTCIceCandidateInit | null };

interface Peer {
  readonly member: MemberInfo;
  readonly connection: RTCPeerConnection;
  video: MediaStreamTrack | undefined;
  audio: HTMLAudioElement | undefined;
  senders: RTCRtpSender[];
}

const VIDEO = { width: 1280, height: 720, frameRate: 30 };
const VIDEO_MAX_BITRATE = 1_500_000;

/**
 * A live room without a media server: the broadcaster sends its camera and microphone to each
 * viewer over a connection of its own (on one machine, over loopback); a WebSocket relay of
 * dev-backend carries the offers, answers and candidates and checks every member's channel
 * token. Viewers hear only of broadcasters, so a room of many viewers costs each of them one
 * connection.
 */
export class LocalLiveEngine extends LiveEngineEvents implements LiveEngine {
  private socket: WebSocket | undefined;
  private readonly peers = new Map<string, Peer>();
  private role: LiveClientRole = 'audience';
  private microphone: MediaStreamTrack | undefined;
  private camera: MediaStreamTrack | undefined;
  private facing: 'user' | 'environment' = 'user';
  private remoteMuted = false;
  private left = false;

  constructor(private readonly relayUrl: string) {
    super();
  }

  get localVideoTrack(): MediaStreamTrack | undefined {
    return this.camera?.readyState === 'live' ? this.camera : undefined;
  }

  remoteVideoTrack(uid: number): MediaStreamTrack | undefined {
    for (const peer of this.peers.values()) {
      if (peer.member.identity === String(uid) && peer.video?.readyState === 'live') return peer.video;
    }
    return undefined;
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  async startPreview(): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { echoCancellation: true, noiseSuppression: true, autoGainControl: true },
      video: { width: { ideal: VIDEO.width }, height: { ideal: VIDEO.height }, frameRate: { ideal: VIDEO.frameRate }, facingMode: this.facing },
    });
    if (this.left) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.microphone = stream.getAudioTracks()[0];
    this.camera = stream.getVideoTracks()[0];
  }

  joinChannel(options: LiveJoinOptions): Promise<void> {
    this.role = options.role;
    return withTimeout(this.open(options), LIVE_JOIN_TIMEOUT_MS, 'Joining the live room');
  }

  private open({ token, channel }: LiveJoinOptions): Promise<void> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const socket = new WebSocket(this.relayUrl);
      this.socket = socket;
      socket.onopen = () => {
        socket.send(JSON.stringify({ type: 'join', room: channel, token }));
      };
      socket.onmessage = (event: MessageEvent<string>) => {
        const message = parseMessage(event.data);
        if (message === undefined) return;
        if (!settled && (message.type === 'joined' || message.type === 'error')) {
          settled = true;
          if (message.type === 'joined') resolve();
          else reject(new LiveEngineError(message.message));
        }
        this.handle(message);
      };
      socket.onclose = () => {
        if (this.socket !== socket) return;
        this.socket = undefined;
        if (!settled) {
          settled = true;
          reject(new LiveEngineError('Could not reach the live service'));
          return;
        }
        // Without the relay no new viewer can reach us, and a viewer loses its broadcaster.
        for (const id of [...this.peers.keys()]) this.dropPeer(id);
      };
    });
  }

  private handle(message: RelayMessage): void {
    switch (message.type) {
      case 'joined':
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
    if (this.role === 'broadcaster') {
      if (member.role !== 'audience') return;
      void this.offerTo(member);
    } else if (member.role === 'publisher') {
      this.peerFor(member);
      this.emit({ type: 'userJoined', uid: Number(member.identity) });
    }
  }

  private peerFor(member: MemberInfo): Peer {
    const existing = this.peers.get(member.id);
    if (existing !== undefined) return existing;
    const connection = new RTCPeerConnection({ iceServers: [] });
    const peer: Peer = { member, connection, video: undefined, audio: undefined, senders: [] };
    this.peers.set(member.id, peer);
    connection.onicecandidate = ({ candidate }) => {
      this.send(member.id, { candidate: candidate === null ? null : candidate.toJSON() });
    };
    connection.ontrack = ({ track }) => {
      const uid = Number(member.identity);
      if (track.kind === 'video') {
        peer.video = track;
        track.onended = () => {
          if (peer.video === track) peer.video = undefined;
          this.emit({ type: 'remoteVideo', uid });
        };
        this.emit({ type: 'remoteVideo', uid });
      } else {
        peer.audio?.pause();
        const audio = new Audio();
        audio.autoplay = true;
        audio.muted = this.remoteMuted;
        audio.srcObject = new MediaStream([track]);
        void audio.play().catch(() => undefined);
        peer.audio = audio;
      }
    };
    connection.onconnectionstatechange = () => {
      if (connection.connectionState === 'failed') connection.restartIce();
    };
    return peer;
  }

  private async offerTo(member: MemberInfo): Promise<void> {
    const peer = this.peerFor(member);
    const { connection } = peer;
    const stream = new MediaStream([this.camera, this.microphone].filter((t) => t !== undefined));
    for (const track of stream.getTracks()) {
      const sender = connection.addTrack(track, stream);
      peer.senders.push(sender);
      if (track.kind === 'video') void limitBitrate(sender);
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
        await connection.setRemoteDescription(data.description);
        if (data.description.type === 'offer') {
          await connection.setLocalDescription(await connection.createAnswer());
          if (connection.localDescription !== null) this.send(from, { description: connection.localDescription.toJSON() });
        }
      } else if (data.candidate !== null) {
        await connection.addIceCandidate(data.candidate);
      }
    } catch {
      // A signal for a connection that has closed.
    }
  }

  private send(to: string, data: SignalData): void {
    this.socket?.send(JSON.stringify({ type: 'signal', to, data }));
  }

  private dropPeer(id: string): void {
    const peer = this.peers.get(id);
    if (peer === undefined) return;
    this.peers.delete(id);
    peer.connection.close();
    peer.audio?.pause();
    peer.video = undefined;
    if (peer.member.role === 'publisher' && this.role === 'audience') this.emit({ type: 'userOffline', uid: Number(peer.member.identity) });
  }

  muteLocalAudioStream(muted: boolean): Promise<void> {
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
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { width: { ideal: VIDEO.width }, height: { ideal: VIDEO.height }, frameRate: { ideal: VIDEO.frameRate }, facingMode: facing },
    });
    const next = stream.getVideoTracks()[0];
    if (next === undefined) return;
    const old = this.camera;
    this.camera = next;
    this.facing = facing;
    for (const peer of this.peers.values()) {
      for (const sender of peer.senders) if (sender.track?.kind === 'video' || sender.track === old) await sender.replaceTrack(next);
    }
    old.stop();
    this.emit({ type: 'remoteVideo', uid: 0 });
  }

  leaveChannel(): Promise<void> {
    const socket = this.socket;
    this.socket = undefined;
    socket?.close(1000, 'Left');
    for (const id of [...this.peers.keys()]) {
      const peer = this.peers.get(id);
      this.peers.delete(id);
      peer?.connection.close();
      peer?.audio?.pause();
    }
    return Promise.resolve();
  }

  async release(): Promise<void> {
    this.left = true;
    await this.leaveChannel();
    this.microphone?.stop();
    this.camera?.stop();
    this.microphone = undefined;
    this.camera = undefined;
  }
}

function parseMessage(text: string): RelayMessage | undefined {
  try {
    const value = JSON.parse(text) as { type?: unknown };
    return typeof value.type === 'string' ? (value as RelayMessage) : undefined;
  } catch {
    return undefined;
  }
}

async function limitBitrate(sender: RTCRtpSender): Promise<void> {
  try {
    const parameters = sender.getParameters();
    const encodings = parameters.encodings.length > 0 ? parameters.encodings : [{}];
    parameters.encodings = encodings.map((encoding) => ({ ...encoding, maxBitrate: VIDEO_MAX_BITRATE }));
    await sender.setParameters(parameters);
  } catch {
    // Before negotiation there may be no encoding to limit; the browser's default stands.
  }
}
