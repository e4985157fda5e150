/*
 * Stands in for a call room without any network or device: each action is written to `calls` and
 * settles at once. Room events come only from `fire`, so the test decides when they happen.
 * `MemoryCallRooms` keeps the rooms it creates, which lets a test reach the one the tested code
 * was given.
 */
import type { CallRoom, CallRoomEvent, CallRoomOptions, CallRooms, CameraFacing } from './call_room';

/** A room for unit tests: records what the caller did; the test fires the room's events. */
export class MemoryCallRoom implements CallRoom {
  /**
   * One list for all methods, so their order can be checked too, for example "microphone true"
   * before "camera true".
   */
  readonly calls: string[] = [];
  connectError: Error | undefined;
  microphone = false;
  camera = false;
  facing: CameraFacing = 'front';
  remoteVideoTrack: MediaStreamTrack | undefined;
  remoteParticipantCount = 0;
  private readonly listeners = new Set<(event: CallRoomEvent) => void>();

  constructor(readonly options: CallRoomOptions) {}

  get localVideoTrack(): MediaStreamTrack | undefined {
    // A bare object made anew on each read: enough to test for presence, not for identity.
    return this.camera ? ({ kind: 'video' } as MediaStreamTrack) : undefined;
  }

  connect(url: string, token: string): Promise<void> {
    this.calls.push(`connect ${url} ${token}`);
    // The attempt is recorded even when it is set to fail.
    return this.connectError === undefined ? Promise.resolve() : Promise.reject(this.connectError);
  }

  setMicrophoneEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`microphone ${String(enabled)}`);
    this.microphone = enabled;
    return Promise.resolve();
  }

  setCameraEnabled(enabled: boolean, facing: CameraFacing = 'front'): Promise<void> {
    this.calls.push(`camera ${String(enabled)}`);
    this.camera = enabled;
    // Turning the camera off keeps the last facing.
    if (enabled) this.facing = facing;
    return Promise.resolve();
  }

  switchCamera(facing: CameraFacing): Promise<boolean> {
    this.calls.push(`switch ${facing}`);
    if (!this.camera) return Promise.resolve(false);
    this.facing = facing;
    return Promise.resolve(true);
  }

  on(listener: (event: CallRoomEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  fire(event: CallRoomEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  disconnect(): Promise<void> {
    this.calls.push('disconnect');
    // Sends no "disconnected" event and leaves the device flags as they were.
    return Promise.resolve();
  }
}

export class MemoryCallRooms implements CallRooms {
  readonly rooms: MemoryCallRoom[] = [];
  connectError: Error | undefined;

  create(options: CallRoomOptions): MemoryCallRoom {
    const room = new MemoryCallRoom(options);
    // Copied at creation, so a later change affects only rooms created after it.
    room.connectError = this.connectError;
    this.rooms.push(room);
    return room;
  }
}
