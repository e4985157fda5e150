import { AgoraLiveEngine } from './agora_live_engine';
import type { LiveEngine, LiveEngines } from './live_engine';
import { LocalLiveEngine } from './local_live_engine';

/** Rooms on the cloud live service, or peer-to-peer rooms signalled through dev-backend (local). */
export class WebLiveEngines implements LiveEngines {
  constructor(
    private readonly mode: 'cloud' | 'local',
    private readonly appId: string,
    private readonly localRelayUrl: string,
  ) {}

  create(): LiveEngine {
    return this.mode === 'local' ? new LocalLiveEngine(this.localRelayUrl) : new AgoraLiveEngine(this.appId);
  }
}

/** The local relay's address beside dev-backend's API. */
export function localLiveRelayUrl(backendOrigin: string): string {
  return `${backendOrigin.replace(/^http/, 'ws')}/agora-rtc`;
}
