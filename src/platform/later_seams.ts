import { config } from '../config';
import { addLaterSeams } from './index';
import { DeferredCallRooms } from './call/deferred_call_rooms';
import { DeferredLiveEngines } from './live/deferred_live_engines';
import { DeferredVideoPlayerFactory } from './video_player/deferred_video_player';

/**
 * The stand-ins of the seams only later screens use (video players, call rooms, live
 * engines), added to the platform when this module loads. The route table loads it with the
 * later screens' code, so the first screen carries none of it; the SDKs behind the stand-ins
 * load with their first use as before.
 */
addLaterSeams({
    videoPlayers: () =>
      new DeferredVideoPlayerFactory(() =>
        import('./video_player/web_video_player').then((m) => new m.WebVideoPlayerFactory()),
      ),
    // The call server has no local stand-in; local calls are peer to peer, signalled by dev-backend.
    callRooms: () =>
      new DeferredCallRooms(() =>
        import('./call/call_rooms').then((m) => new m.WebCallRooms(config.services)),
      ),
    // Live video has no local server either; local rooms are peer to peer, signalled by dev-backend.
    liveEngines: () =>
      new DeferredLiveEngines(() =>
        import('./live/live_engines').then(
          (m) =>
            new m.WebLiveEngines(
              config.services,
              config.agoraAppId,
              m.localLiveRelayUrl(config.backendOrigin),
            ),
        ),
      ),
});
