import type { CallRoom, CallRoomOptions, CallRooms } from './call_room';
import { LiveKitCallRoom } from './livekit_call_room';
import { LocalCallRoom } from './local_call_room';

/** Rooms on the call server (cloud), or peer-to-peer rooms signalled through dev-backend (local). */
export class WebCallRooms implements CallRooms {
  constructor(private readonly mode: 'cloud' | 'local') {}

  create(options: CallRoomOptions): CallRoom {
    return this.mode === 'local' ? new LocalCallRoom(options) : new LiveKitCallRoom(options);
  }
}
