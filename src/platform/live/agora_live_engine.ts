/*
 * Runs one live room through the cloud SDK and turns the SDK client's events into the engine's
 * own. The order is `initialize`, which creates the client and its handlers, then `startPreview`
 * for a broadcaster, which opens the tracks, then `joinChannel`, which publishes them. Remote
 * users are kept by numeric uid, so a view can fetch the current track when a `remoteVideo` event
 * tells it to redraw. A release can overtake the download, the opening of the devices or the join,
 * so the steps look at the shared `released` flag after these waits and give back what they
 * obtained.
 */
import type * as Ag from 'agora-rtc-sdk-ng';
import {
  LIVE_JOIN_TIMEOUT_MS,
  LiveEngineEvents,
  LivePermissionError,
  LiveReleasedError,
  withTimeout,
  type LiveEngine,
  type LiveJoinOptions,
} from './live_engine';

type AgoraSdk = typeof Ag.default;

/**
 * Shared by the engines of the page, so the SDK is fetched and its log level set once.
 */
let loaded: Promise<AgoraSdk> | undefined;

/** The live-video SDK, fetched the first time a live screen opens. */
function agora(): Promise<AgoraSdk> {
  loaded ??= import('agora-rtc-sdk-ng').then((module) => {
    // Its own console reports would otherwise log every request it makes.
    module.default.setLogLevel(3);
    return module.default;
  });
  return loaded;
}

/** Audience latency level "ultra low" (the SDK's enum is a type only, not loaded before first use). */
// eslint-disable-next-line @typescript-eslint/no-unsafe-enum-assignment
const ULTRA_LOW_LATENCY = 2 as Ag.AudienceLatencyLevelType;

/** A live room on the cloud service, through its SDK; the App ID is never logged. */
export class AgoraLiveEngine extends LiveEngineEvents implements LiveEngine {
  private sdk: AgoraSdk | undefined;
  private client: Ag.IAgoraRTCClient | undefined;
  private microphone: Ag.IMicrophoneAudioTrack | undefined;
  private camera: Ag.ICameraVideoTrack | undefined;
  private facing: 'user' | 'environment' = 'user';
  private readonly remote = new Map<number, Ag.IAgoraRTCRemoteUser>();
  /**
   * Kept as state because audio published after the mute must start at volume 0 too.
   */
  private remoteMuted = false;
  /** Set by `release`: a client or a track that the SDK hands out after it is closed at once. */
  private released = false;

  constructor(private readonly appId: string) {
    super();
  }

  get localVideoTrack(): MediaStreamTrack | undefined {
    return this.camera?.getMediaStreamTrack();
  }

  remoteVideoTrack(uid: number): MediaStreamTrack | undefined {
    return this.remote.get(uid)?.videoTrack?.getMediaStreamTrack();
  }

  /** Read through a call: `release` may have run during an await. */
  private hasReleased(): boolean {
    return this.released;
  }

  async initialize(): Promise<void> {
    const sdk = await agora();
    // Nothing has been created at this point, so throwing is enough; no client needs leaving.
    if (this.released) throw new LiveReleasedError('Released');
    this.sdk = sdk;
    const client = sdk.createClient({ mode: 'live', codec: 'vp8' });
    this.client = client;
    client.on('user-joined', (user: Ag.IAgoraRTCRemoteUser) => {
      this.remote.set(Number(user.uid), user);
      this.emit({ type: 'userJoined', uid: Number(user.uid) });
    });
    client.on('user-published', (user: Ag.IAgoraRTCRemoteUser, mediaType: 'audio' | 'video' | 'datachannel') => {
      if (mediaType === 'datachannel') return;
      // A remote user's tracks exist after the subscription resolves, so playing and announcing
      // wait for it. A failed subscription is swallowed and announces nothing.
      void client.subscribe(user, mediaType).then(
        () => {
          this.remote.set(Number(user.uid), user);
          if (mediaType === 'audio') {
            user.audioTrack?.setVolume(this.remoteMuted ? 0 : 100);
            user.audioTrack?.play();
          }
          this.emit({ type: 'remoteVideo', uid: Number(user.uid) });
        },
        () => undefined,
      );
    });
    client.on('user-unpublished', (user: Ag.IAgoraRTCRemoteUser) => {
      // The user stays in the map, since it has stopped one track but not left; views redraw and
      // read the track afresh.
      this.emit({ type: 'remoteVideo', uid: Number(user.uid) });
    });
    client.on('user-left', (user: Ag.IAgoraRTCRemoteUser) => {
      this.remote.delete(Number(user.uid));
      this.emit({ type: 'userOffline', uid: Number(user.uid) });
    });
  }

  async startPreview(): Promise<void> {
    const sdk = this.sdk ?? (await agora());
    if (this.released) throw new LiveReleasedError('Released');
    let tracks: [Ag.IMicrophoneAudioTrack, Ag.ICameraVideoTrack];
    try {
      tracks = await sdk.createMicrophoneAndCameraTracks({}, { facingMode: this.facing });
    } catch (error) {
      if ((error as { code?: unknown }).code === 'PERMISSION_DENIED') throw new LivePermissionError('Camera or microphone refused');
      throw error;
    }
    // `release` could not close these tracks, because they were not yet in the fields it reads.
    if (this.hasReleased()) {
      for (const track of tracks) track.close();
      throw new LiveReleasedError('Released');
    }
    // The former tracks close after the new ones have opened, so a refused permission leaves an
    // earlier preview running.
    this.microphone?.close();
    this.camera?.close();
    [this.microphone, this.camera] = tracks;
  }

  async joinChannel({ token, channel, uid, role }: LiveJoinOptions): Promise<void> {
    const client = this.client;
    if (client === undefined) throw new Error('The engine is not set up');
    // The role is set before joining because the SDK lets only a host publish in live mode.
    if (role === 'broadcaster') await client.setClientRole('host');
    else await client.setClientRole('audience', { level: ULTRA_LOW_LATENCY });
    // A uid of 0 is passed as null, which makes the service assign one; a uid of 42 is passed as
    // it is.
    await withTimeout(client.join(this.appId, channel, token === '' ? null : token, uid === 0 ? null : uid), LIVE_JOIN_TIMEOUT_MS, 'Joining the live room');
    // Released while joining: the channel must not keep a member nobody sees.
    if (this.hasReleased()) {
      await client.leave().catch(() => undefined);
      throw new LiveReleasedError('Released');
    }
    this.emit({ type: 'joinSuccess' });
    const tracks = [this.microphone, this.camera].filter((t) => t !== undefined);
    // A broadcaster that has not opened a preview joins without publishing.
    if (role === 'broadcaster' && tracks.length > 0) await client.publish(tracks);
  }

  async muteLocalAudioStream(muted: boolean): Promise<void> {
    await this.microphone?.setMuted(muted);
  }

  muteAllRemoteAudioStreams(muted: boolean): Promise<void> {
    this.remoteMuted = muted;
    for (const user of this.remote.values()) user.audioTrack?.setVolume(muted ? 0 : 100);
    return Promise.resolve();
  }

  async switchCamera(): Promise<void> {
    const facing = this.facing === 'user' ? 'environment' : 'user';
    await this.camera?.setDevice({ facingMode: facing });
    // Recorded after the device has switched, so a failure keeps the old value. With no camera
    // open, it still sets what the next `startPreview` asks for.
    this.facing = facing;
    this.emit({ type: 'remoteVideo', uid: 0 });
  }

  async leaveChannel(): Promise<void> {
    const client = this.client;
    if (client === undefined) return;
    // A failure or a timeout is swallowed, so `release` gets on to dropping its listeners and
    // client even when the service does not answer.
    await withTimeout(client.leave(), LIVE_JOIN_TIMEOUT_MS, 'Leaving the live room').catch(() => undefined);
    this.remote.clear();
  }

  /** Idempotent; the tracks close at once, before the channel is left. */
  async release(): Promise<void> {
    // Set before the first await, so a step still waiting finds it when it resumes.
    this.released = true;
    this.microphone?.close();
    this.camera?.close();
    this.microphone = undefined;
    this.camera = undefined;
    const client = this.client;
    await this.leaveChannel();
    client?.removeAllListeners();
    this.client = undefined;
  }
}
