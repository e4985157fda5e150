import { ForwardedListeners, sharedLoad } from '../deferred_load';
import type {
  CallRoom,
  CallRoomEvent,
  CallRoomOptions,
  CallRooms,
  CameraFacing,
} from './call_room';

/**
 * Rooms whose implementation downloads with the first room: the first screen does not carry
 * the call code. A room is handed out at once; its steps wait for the download.
 */
export class DeferredCallRooms implements CallRooms {
  private readonly rooms: () => Promise<CallRooms>;

  constructor(load: () => Promise<CallRooms>) {
    this.rooms = sharedLoad(load);
  }

  create(options: CallRoomOptions): CallRoom {
    return new DeferredCallRoom(this.rooms().then((rooms) => rooms.create(options)));
  }
}

class DeferredCallRoom implements CallRoom {
  private room: CallRoom | undefined;
  private readonly listeners = new ForwardedListeners<CallRoomEvent>();
  private readonly ready: Promise<CallRoom>;

  constructor(loading: Promise<CallRoom>) {
    this.ready = loading.then((room) => {
      this.room = room;
      room.on((event) => {
        this.listeners.emit(event);
      });
      return room;
    });
    // A room that is never used must not report its failed download as unhandled.
    this.ready.catch(() => undefined);
  }

  get localVideoTrack(): MediaStreamTrack | undefined {
    return this.room?.localVideoTrack;
  }

  get remoteVideoTrack(): MediaStreamTrack | undefined {
    return this.room?.remoteVideoTrack;
  }

  get remoteParticipantCount(): number {
    return this.room?.remoteParticipantCount ?? 0;
  }

  connect(url: string, token: string): Promise<void> {
    return this.ready.then((room) => room.connect(url, token));
  }

  setMicrophoneEnabled(enabled: boolean): Promise<void> {
    return this.ready.then((room) => room.setMicrophoneEnabled(enabled));
  }

  setCameraEnabled(enabled: boolean, facing?: CameraFacing): Promise<void> {
    return this.ready.then((room) => room.setCameraEnabled(enabled, facing));
  }

  switchCamera(facing: CameraFacing): Promise<boolean> {
    return this.ready.then((room) => room.switchCamera(facing));
  }

  on(listener: (event: CallRoomEvent) => void): () => void {
    return this.listeners.add(listener);
  }

  /** A room whose code never arrived has opened nothing: leaving it succeeds. */
  disconnect(): Promise<void> {
    return this.ready.then(
      (room) => room.disconnect(),
      () => undefined,
    );
  }
}
