import { ForwardedListeners, sharedLoad } from '../deferred_load';
import type { LiveEngine, LiveEngineEvent, LiveEngines, LiveJoinOptions } from './live_engine';

/**
 * Engines whose implementation downloads with the first engine: the first screen does not
 * carry the live-video code. An engine is handed out at once; its steps wait for the download.
 */
export class DeferredLiveEngines implements LiveEngines {
  private readonly engines: () => Promise<LiveEngines>;

  constructor(load: () => Promise<LiveEngines>) {
    this.engines = sharedLoad(load);
  }

  create(): LiveEngine {
    return new DeferredLiveEngine(this.engines().then((engines) => engines.create()));
  }
}

class DeferredLiveEngine implements LiveEngine {
  private engine: LiveEngine | undefined;
  private readonly listeners = new ForwardedListeners<LiveEngineEvent>();
  private readonly ready: Promise<LiveEngine>;

  constructor(loading: Promise<LiveEngine>) {
    this.ready = loading.then((engine) => {
      this.engine = engine;
      engine.on((event) => {
        this.listeners.emit(event);
      });
      return engine;
    });
    // An engine that is never used must not report its failed download as unhandled.
    this.ready.catch(() => undefined);
  }

  get localVideoTrack(): MediaStreamTrack | undefined {
    return this.engine?.localVideoTrack;
  }

  remoteVideoTrack(uid: number): MediaStreamTrack | undefined {
    return this.engine?.remoteVideoTrack(uid);
  }

  on(listener: (event: LiveEngineEvent) => void): () => void {
    return this.listeners.add(listener);
  }

  initialize(): Promise<void> {
    return this.ready.then((engine) => engine.initialize());
  }

  startPreview(): Promise<void> {
    return this.ready.then((engine) => engine.startPreview());
  }

  joinChannel(options: LiveJoinOptions): Promise<void> {
    return this.ready.then((engine) => engine.joinChannel(options));
  }

  muteLocalAudioStream(muted: boolean): Promise<void> {
    return this.ready.then((engine) => engine.muteLocalAudioStream(muted));
  }

  muteAllRemoteAudioStreams(muted: boolean): Promise<void> {
    return this.ready.then((engine) => engine.muteAllRemoteAudioStreams(muted));
  }

  switchCamera(): Promise<void> {
    return this.ready.then((engine) => engine.switchCamera());
  }

  /** An engine whose code never arrived has opened nothing: leaving it succeeds. */
  leaveChannel(): Promise<void> {
    return this.ready.then(
      (engine) => engine.leaveChannel(),
      () => undefined,
    );
  }

  release(): Promise<void> {
    return this.ready.then(
      (engine) => engine.release(),
      () => undefined,
    );
  }
}
