import type { CallRoom, CallRoomEvent, CallRoomOptions, CameraFacing } from './call_room';

interface MemberInfo {
  readonly id: string;
  readonly identity: string;
  readonly name: string;
}

type RelayMessage =
  | { type: 'joined'; self: MemberInfo; members: MemberInfo[] }
  | { type: 'member-joined'; member: MemberInfo }
  | { type: 'member-left'; id: string }
  | { type: 'signal'; from: string; data: SignalData }
  | { type: 'error'; message: string };

type SignalData = { description: RTCSessionDescriptionInit } | { candidate: RTCIceCandidateInit | null };

/** One remote member: its connection and the tracks it sends. */
interface Peer {
  readonly info: MemberInfo;
  readonly connection: RTCPeerConnection;
  /** Perfect negotiation: the polite side yields when both offer at once. */
  readonly polite: boolean;
  makingOffer: boolean;
  ignoreOffer: boolean;
  video: MediaStreamTrack | undefined;
  audio: HTMLAudioElement | undefined;
  audioSender: RTCRtpSender | undefined;
  videoSender: RTCRtpSender | undefined;
}

const RETRY_MS = 1000;
/** Close codes the relay uses for a refusal and for a second join of the same person. */
const CLOSE_REFUSED = 4001;
const CLOSE_REPLACED = 4002;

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
  private socket: WebSocket | undefined;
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
    this.url = url;
    this.token = token;
    await this.open();
  }

  /** Opens the relay connection and joins; resolves once the relay has let us in. */
  private open(): Promise<void> {
    const room = new URL(this.url).searchParams.get('room') ?? roomOf(this.token);
    return new Promise((resolve, reject) => {
      let settled = false;
      const socket = new WebSocket(this.url);
      this.socket = socket;
      socket.onopen = () => {
        socket.send(JSON.stringify({ type: 'join', room, token: this.token }));
      };
      socket.onmessage = (event: MessageEvent<string>) => {
        const message = parseMessage(event.data);
        if (message === undefined) return;
        if (message.type === 'joined' && !settled) {
          settled = true;
          resolve();
        } else if (message.type === 'error' && !settled) {
          settled = true;
          reject(new CallRoomError(message.message));
        }
        this.handle(message);
      };
      socket.onclose = (event) => {
        if (this.socket !== socket) return;
        this.socket = undefined;
        if (!settled) {
          settled = true;
          reject(new CallRoomError('Could not reach the call server'));
          return;
        }
        if (this.left || event.code === CLOSE_REFUSED || event.code === CLOSE_REPLACED) {
          if (!this.left) this.leaveLocally();
          return;
        }
        this.reconnect();
      };
    });
  }

  /** The relay dropped: the media of a peer-to-peer call cannot be trusted to survive it. */
  private reconnect(): void {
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
          if (!this.left && this.socket === undefined) this.retry = setTimeout(attempt, RETRY_MS);
        },
      );
    };
    this.retry = setTimeout(attempt, RETRY_MS);
  }

  private handle(message: RelayMessage): void {
    switch (message.type) {
      case 'joined':
        this.self = message.self;
        // The newcomer starts every connection; the members already there answer.
        for (const member of message.members) this.addPeer(member);
        break;
      case 'member-joined':
        this.addPeer(message.member);
        this.emit('participantConnected');
        break;
      case 'member-left':
        if (this.dropPeer(message.id)) this.emit('participantDisconnected');
        break;
      case 'signal':
        void this.onSignal(message.from, message.data);
        break;
      case 'error':
        break;
    }
  }

  private send(to: string, data: SignalData): void {
    this.socket?.send(JSON.stringify({ type: 'signal', to, data }));
  }

  private addPeer(info: MemberInfo): Peer {
    const existing = this.peers.get(info.id);
    if (existing !== undefined) return existing;
    const connection = new RTCPeerConnection({ iceServers: [] });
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
    connection.onicecandidate = ({ candidate }) => {
      this.send(info.id, { candidate: candidate === null ? null : candidate.toJSON() });
    };
    connection.onnegotiationneeded = async () => {
      try {
        peer.makingOffer = true;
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
          if (peer.video === track) peer.video = undefined;
          this.emit('trackUnsubscribed');
        };
      } else {
        peer.audio?.pause();
        const audio = new Audio();
        audio.autoplay = true;
        audio.srcObject = new MediaStream([track]);
        void audio.play().catch(() => undefined);
        peer.audio = audio;
      }
      this.emit('trackSubscribed');
    };
    connection.onconnectionstatechange = () => {
      if (connection.connectionState === 'failed') connection.restartIce();
    };
    this.publishTo(peer);
    return peer;
  }

  private publishTo(peer: Peer): void {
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
        const collision = description.type === 'offer' && (peer.makingOffer || connection.signalingState !== 'stable');
        peer.ignoreOffer = !peer.polite && collision;
        if (peer.ignoreOffer) return;
        await connection.setRemoteDescription(description);
        if (description.type === 'offer') {
          await connection.setLocalDescription();
          if (connection.localDescription !== null) this.send(from, { description: connection.localDescription.toJSON() });
        }
      } else if (data.candidate !== null) {
        try {
          await connection.addIceCandidate(data.candidate);
        } catch (error) {
          if (!peer.ignoreOffer) throw error;
        }
      }
    } catch {
      // A signal for a connection that moved on; the next negotiation settles it.
    }
  }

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
      if (this.microphone !== undefined) this.microphone.enabled = false;
      return;
    }
    if (this.microphone !== undefined && this.microphone.readyState === 'live') {
      this.microphone.enabled = true;
      return;
    }
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { echoCancellation: true, noiseSuppression: true, autoGainControl: true },
    });
    const [track] = stream.getAudioTracks();
    if (track === undefined) throw new CallRoomError('No microphone');
    this.microphone = track;
    for (const peer of this.peers.values()) {
      if (peer.audioSender !== undefined) await peer.audioSender.replaceTrack(track);
      else this.publishTo(peer);
    }
  }

  async setCameraEnabled(enabled: boolean, facing: CameraFacing = 'front'): Promise<void> {
    if (!enabled) {
      // The camera is released, so its light goes off; the senders keep their place.
      this.camera?.stop();
      this.camera = undefined;
      for (const peer of this.peers.values()) await peer.videoSender?.replaceTrack(null);
      this.emit('trackMuted');
      return;
    }
    if (this.camera !== undefined && this.camera.readyState === 'live') return;
    await this.useCamera(await this.openCamera(facing));
  }

  async switchCamera(facing: CameraFacing): Promise<boolean> {
    if (this.camera === undefined) return false;
    const next = await this.openCamera(facing);
    const old = this.camera;
    await this.useCamera(next);
    old.stop();
    return true;
  }

  private async openCamera(facing: CameraFacing): Promise<MediaStreamTrack> {
    const { width, height, frameRate } = this.options.video;
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { width: { ideal: width }, height: { ideal: height }, frameRate: { ideal: frameRate }, facingMode: facing === 'front' ? 'user' : 'environment' },
    });
    const [track] = stream.getVideoTracks();
    if (track === undefined) throw new CallRoomError('No camera');
    return track;
  }

  private async useCamera(track: MediaStreamTrack): Promise<void> {
    this.camera = track;
    for (const peer of this.peers.values()) {
      if (peer.videoSender !== undefined) await peer.videoSender.replaceTrack(track);
      else this.publishTo(peer);
    }
    this.emit('trackUnmuted');
  }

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

  disconnect(): Promise<void> {
    if (this.left) return Promise.resolve();
    const socket = this.socket;
    this.socket = undefined;
    socket?.close(1000, 'Left');
    this.leaveLocally();
    return Promise.resolve();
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

/** The room a token grants; the relay checks it against the room asked for. */
function roomOf(token: string): string {
  try {
    const payload = token.split('.')[1] ?? '';
    const json = atob(payload.replaceAll('-', '+').replaceAll('_', '/'));
    const claims = JSON.parse(json) as { video?: { room?: unknown } };
    return typeof claims.video?.room === 'string' ? claims.video.room : '';
  } catch {
    return '';
  }
}

async function limitBitrate(sender: RTCRtpSender, maxBitrate: number): Promise<void> {
  try {
    const parameters = sender.getParameters();
    const encodings = parameters.encodings.length > 0 ? parameters.encodings : [{}];
    parameters.encodings = encodings.map((encoding) => ({ ...encoding, maxBitrate }));
    await sender.setParameters(parameters);
  } catch {
    // Before negotiation there may be no encoding to limit; the browser's default stands.
  }
}
