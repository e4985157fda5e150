/*
 * Joins a call through the livekit-client SDK and reduces the SDK's events to the plain strings of
 * `CallRoomEvent`. `connect` loads the SDK, builds the room, wires the handlers and then joins;
 * the device methods act on that room's local participant. `disconnect` may overtake an await in
 * any of them, so `left` is checked again afterwards and whatever arrived late is closed. The
 * import here is for types only, which leaves the real module to be loaded on demand.
 */
import type * as Lk from 'livekit-client';
import type { CallRoom, CallRoomEvent, CallRoomOptions, CameraFacing } from './call_room';

type LiveKit = typeof Lk;

/**
 * Holds the promise rather than the module, so calls that overlap share one import.
 */
let loaded: Promise<LiveKit> | undefined;

/** The call server's SDK, fetched the first time a call starts. */
function liveKit(): Promise<LiveKit> {
  loaded ??= import('livekit-client');
  return loaded;
}

/** A room on the call server, through its client SDK. */
export class LiveKitCallRoom implements CallRoom {
  private room: Lk.Room | undefined;
  private readonly listeners = new Set<(event: CallRoomEvent) => void>();
  /**
   * Elements playing remote voices, by track sid, kept so that `disconnect` can remove them.
   */
  private readonly audioElements = new Map<string, HTMLMediaElement>();
  /** Set by `disconnect`: nothing the SDK hands out after it may stay open. */
  private left = false;

  constructor(private readonly options: CallRoomOptions) {}

  private emit(event: CallRoomEvent): void {
    // Loops over a copy, so a listener that unsubscribes itself or adds another does not change
    // who gets this event.
    for (const listener of [...this.listeners]) listener(event);
  }

  on(listener: (event: CallRoomEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async connect(url: string, token: string): Promise<void> {
    const sdk = await liveKit();
    // Left while the SDK was loading: no room exists yet, so there is nothing to close.
    if (this.left) throw new Error('Left');
    const { width, height, frameRate, maxBitrate } = this.options.video;
    // `frameRate` is used twice: as the capture rate asked of the camera and as the upper limit of
    // the encoder.
    const room = new sdk.Room({
      adaptiveStream: true,
      dynacast: true,
      videoCaptureDefaults: { resolution: { width, height, frameRate }, facingMode: 'user' },
      publishDefaults: {
        dtx: true,
        red: true,
        audioPreset: { maxBitrate: this.options.audioMaxBitrate },
        videoCodec: 'vp8',
        simulcast: true,
        videoEncoding: { maxBitrate, maxFramerate: frameRate },
      },
    });
    // Stored before the join is awaited, so a `disconnect` in the meantime finds the room and can
    // close it.
    this.room = room;
    const E = sdk.RoomEvent;
    // The handlers are attached before `connect`, otherwise events raised during the join would be
    // lost.
    room
      .on(E.Disconnected, () => {
        this.emit('disconnected');
      })
      .on(E.Reconnecting, () => {
        this.emit('reconnecting');
      })
      .on(E.Reconnected, () => {
        this.emit('reconnected');
      })
      .on(E.ParticipantConnected, () => {
        this.emit('participantConnected');
      })
      .on(E.ParticipantDisconnected, () => {
        this.emit('participantDisconnected');
      })
      .on(E.TrackSubscribed, (track) => {
        // Remote voices play on their own, as on a phone call.
        if (track.kind === sdk.Track.Kind.Audio && track.sid !== undefined) {
          this.audioElements.set(track.sid, track.attach());
        }
        this.emit('trackSubscribed');
      })
      .on(E.TrackUnsubscribed, (track) => {
        // `detach` returns the elements the track was attached to; they are taken out of the page
        // as well.
        for (const element of track.detach()) element.remove();
        if (track.sid !== undefined) this.audioElements.delete(track.sid);
        this.emit('trackUnsubscribed');
      })
      .on(E.TrackMuted, () => {
        this.emit('trackMuted');
      })
      .on(E.TrackUnmuted, () => {
        this.emit('trackUnmuted');
      });
    await room.connect(url, token);
    // Left while connecting: the room must not keep a member nobody sees.
    if (this.hasLeft()) {
      await room.disconnect();
      throw new Error('Left');
    }
  }

  private get local(): Lk.LocalParticipant {
    if (this.room === undefined) throw new Error('Not connected');
    return this.room.localParticipant;
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    // Kept in a variable across the await: after a `disconnect` the getter would throw, and the
    // late track could not be stopped.
    const local = this.local;
    await local.setMicrophoneEnabled(enabled);
    this.stopIfLeft(local);
  }

  async setCameraEnabled(enabled: boolean, facing: CameraFacing = 'front'): Promise<void> {
    const local = this.local;
    await local.setCameraEnabled(enabled, { facingMode: facing === 'front' ? 'user' : 'environment' });
    this.stopIfLeft(local);
  }

  /** Read through a call: `disconnect` may have run during an await. */
  private hasLeft(): boolean {
    return this.left;
  }

  /** A track the SDK opened after the room was left is stopped at once. */
  private stopIfLeft(local: Lk.LocalParticipant): void {
    if (!this.left) return;
    for (const publication of local.trackPublications.values()) publication.track?.stop();
  }

  private localCamera(): Lk.LocalVideoTrack | undefined {
    if (this.room === undefined) return undefined;
    for (const publication of this.room.localParticipant.videoTrackPublications.values()) {
      // Returns in the first pass, so only the first video publication counts.
      return publication.videoTrack;
    }
    return undefined;
  }

  async switchCamera(facing: CameraFacing): Promise<boolean> {
    const track = this.localCamera();
    if (track === undefined) return false;
    await track.restartTrack({ facingMode: facing === 'front' ? 'user' : 'environment' });
    if (this.left) track.stop();
    return true;
  }

  get localVideoTrack(): MediaStreamTrack | undefined {
    const track = this.localCamera();
    return track === undefined || track.isMuted ? undefined : track.mediaStreamTrack;
  }

  get remoteVideoTrack(): MediaStreamTrack | undefined {
    if (this.room === undefined) return undefined;
    for (const participant of this.room.remoteParticipants.values()) {
      for (const publication of participant.videoTrackPublications.values()) {
        if (publication.isSubscribed && publication.track !== undefined) return publication.track.mediaStreamTrack;
        // Only a participant's first video publication is considered; if it has no subscribed
        // track, the search moves on to the next participant.
        break;
      }
    }
    return undefined;
  }

  get remoteParticipantCount(): number {
    return this.room?.remoteParticipants.size ?? 0;
  }

  /** Idempotent; also while `connect` or a device open is still on its way. */
  async disconnect(): Promise<void> {
    // Set before anything else, so a method resuming from an await sees it.
    this.left = true;
    const room = this.room;
    this.room = undefined;
    for (const element of this.audioElements.values()) element.remove();
    this.audioElements.clear();
    if (room === undefined) return;
    // Stopping the tracks here releases microphone and camera without waiting for the server.
    for (const publication of room.localParticipant.trackPublications.values()) publication.track?.stop();
    await room.disconnect();
  }
}
