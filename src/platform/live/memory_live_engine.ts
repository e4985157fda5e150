/*
 * An in-memory live engine that reaches no network: its operations settle at once, and most leave
 * a line in `calls` so a test can check their order. A test sets the failure fields first, runs
 * the code that uses the engine, then reads the recorded state. Events travel the other way, from
 * `play` through the inherited `emit`. The factory keeps the engines it hands out, so a test can
 * reach one that was created deep inside other code.
 */
import { LiveEngineEvents, type LiveEngine, type LiveEngineEvent, type LiveEngines, type LiveJoinOptions } from './live_engine';

/** An engine for unit tests: records what was asked and plays events on demand. */
export class MemoryLiveEngine extends LiveEngineEvents implements LiveEngine {
  readonly calls: string[] = [];
  /**
   * Set only by a join that succeeds, and still set after `leaveChannel`.
   */
  joined: LiveJoinOptions | undefined;
  failJoin = false;
  /** Makes set-up or preview fail with this error. */
  failInitialize: Error | undefined;
  failPreview: Error | undefined;
  localMuted = false;
  remoteMuted = false;
  localVideoTrack: MediaStreamTrack | undefined;
  private readonly remote = new Map<number, MediaStreamTrack>();

  initialize(): Promise<void> {
    // Recorded before the outcome is chosen, so a failed attempt shows up in `calls` too.
    this.calls.push('initialize');
    return this.failInitialize === undefined ? Promise.resolve() : Promise.reject(this.failInitialize);
  }

  startPreview(): Promise<void> {
    this.calls.push('startPreview');
    return this.failPreview === undefined ? Promise.resolve() : Promise.reject(this.failPreview);
  }

  joinChannel(options: LiveJoinOptions): Promise<void> {
    this.calls.push(`join:${options.role}`);
    if (this.failJoin) return Promise.reject(new Error('join failed'));
    this.joined = options;
    return Promise.resolve();
  }

  muteLocalAudioStream(muted: boolean): Promise<void> {
    // Muting is kept as state and adds nothing to `calls`.
    this.localMuted = muted;
    return Promise.resolve();
  }

  muteAllRemoteAudioStreams(muted: boolean): Promise<void> {
    this.remoteMuted = muted;
    return Promise.resolve();
  }

  switchCamera(): Promise<void> {
    this.calls.push('switchCamera');
    return Promise.resolve();
  }

  remoteVideoTrack(uid: number): MediaStreamTrack | undefined {
    return this.remote.get(uid);
  }

  leaveChannel(): Promise<void> {
    this.calls.push('leave');
    return Promise.resolve();
  }

  release(): Promise<void> {
    this.calls.push('release');
    return Promise.resolve();
  }

  play(event: LiveEngineEvent): void {
    this.emit(event);
  }
}

export class MemoryLiveEngines implements LiveEngines {
  readonly created: MemoryLiveEngine[] = [];
  /** Applied to every engine made from now on. */
  arrange: ((engine: MemoryLiveEngine) => void) | undefined;

  create(): MemoryLiveEngine {
    const engine = new MemoryLiveEngine();
    // Runs before the caller gets the engine, so a failure set here already applies to its first
    // `initialize`.
    this.arrange?.(engine);
    this.created.push(engine);
    return engine;
  }

  get last(): MemoryLiveEngine | undefined {
    return this.created.at(-1);
  }
}
