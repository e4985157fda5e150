/**
 * One call room as the call screen needs it: join with a room token, publish the microphone
 * and the camera, follow the other members' video, and hear of the connection's ups and downs.
 * Remote audio plays on its own once subscribed.
 */

export type CallRoomEvent =
  | 'disconnected'
  | 'reconnecting'
  | 'reconnected'
  | 'participantConnected'
  | 'participantDisconnected'
  | 'trackSubscribed'
  | 'trackUnsubscribed'
  | 'trackMuted'
  | 'trackUnmuted';

export interface CallRoomOptions {
  /** Camera capture size and rate, and the cap of the video bitrate. */
  readonly video: { readonly width: number; readonly height: number; readonly frameRate: number; readonly maxBitrate: number };
  readonly audioMaxBitrate: number;
}

export const CALL_ROOM_OPTIONS: CallRoomOptions = {
  video: { width: 1280, height: 720, frameRate: 30, maxBitrate: 1_700_000 },
  audioMaxBitrate: 48_000,
};

export type CameraFacing = 'front' | 'back';

export interface CallRoom {
  connect(url: string, token: string): Promise<void>;
  setMicrophoneEnabled(enabled: boolean): Promise<void>;
  setCameraEnabled(enabled: boolean, facing?: CameraFacing): Promise<void>;
  /** Moves the published camera to the other lens; false when no camera track is published. */
  switchCamera(facing: CameraFacing): Promise<boolean>;
  /** The local camera track, while one is published. */
  readonly localVideoTrack: MediaStreamTrack | undefined;
  /** The first remote member's subscribed video track, walking the members in order. */
  readonly remoteVideoTrack: MediaStreamTrack | undefined;
  readonly remoteParticipantCount: number;
  /** Listens to the room's events; the returned function stops listening. */
  on(listener: (event: CallRoomEvent) => void): () => void;
  disconnect(): Promise<void>;
}

export interface CallRooms {
  create(options: CallRoomOptions): CallRoom;
}

/** The device's audio output for calls: loudspeaker or earpiece. */
export interface AudioRoute {
  setSpeakerphoneOn(on: boolean): Promise<void>;
}

/** Browsers choose the output themselves; the request is accepted and changes nothing. */
export class WebAudioRoute implements AudioRoute {
  setSpeakerphoneOn(_on: boolean): Promise<void> {
    return Promise.resolve();
  }
}
