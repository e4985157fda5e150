/**
 * The live-video engine as the live screens need it: set up, preview, join a channel as
 * broadcaster or audience, hear of the remote broadcaster, mute, switch the camera, leave.
 */

export type LiveClientRole = 'broadcaster' | 'audience';

export type LiveEngineEvent =
  | { readonly type: 'joinSuccess' }
  | { readonly type: 'userJoined'; readonly uid: number }
  | { readonly type: 'userOffline'; readonly uid: number }
  /** A remote user's video track came or went; views redraw. */
  | { readonly type: 'remoteVideo'; readonly uid: number };

export interface LiveJoinOptions {
  readonly token: string;
  readonly channel: string;
  /** 0 lets the service choose. */
  readonly uid: number;
  readonly role: LiveClientRole;
}

export interface LiveEngine {
  /** Creates the engine with the live-broadcasting profile and video enabled. */
  initialize(): Promise<void>;
  /** Opens the camera and microphone and shows the local view (broadcaster). */
  startPreview(): Promise<void>;
  /** Joins the channel; rejects after a time limit when the service does not answer. */
  joinChannel(options: LiveJoinOptions): Promise<void>;
  on(listener: (event: LiveEngineEvent) => void): () => void;
  muteLocalAudioStream(muted: boolean): Promise<void>;
  muteAllRemoteAudioStreams(muted: boolean): Promise<void>;
  switchCamera(): Promise<void>;
  /** The camera track of the local view (uid 0). */
  readonly localVideoTrack: MediaStreamTrack | undefined;
  remoteVideoTrack(uid: number): MediaStreamTrack | undefined;
  leaveChannel(): Promise<void>;
  release(): Promise<void>;
}

export interface LiveEngines {
  create(): LiveEngine;
}

export class LiveEngineError extends Error {
  override name = 'LiveEngineError';
}

/** The camera or the microphone was refused. */
export class LivePermissionError extends LiveEngineError {
  override name = 'LivePermissionError';
}

/** The engine was released while this step ran; what the step opened has been closed. */
export class LiveReleasedError extends LiveEngineError {
  override name = 'LiveReleasedError';
}

export const LIVE_JOIN_TIMEOUT_MS = 15_000;

/** Rejects when the promise has not settled in time (an offline service never answers). */
export function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new LiveEngineError(`${what} timed out`));
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new LiveEngineError(String(error)));
      },
    );
  });
}

/** Base for the engines: the listener set. */
export abstract class LiveEngineEvents {
  private readonly listeners = new Set<(event: LiveEngineEvent) => void>();

  on(listener: (event: LiveEngineEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected emit(event: LiveEngineEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
