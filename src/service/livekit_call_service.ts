/*
 * Runs one call at a time from permission prompts to hang-up and publishes its state to listeners.
 * A start asks for permissions, fetches a token, then creates, connects and fills a room; room
 * events and a one-second interval then move the status and the elapsed time. The attempt counter
 * ties this together: ending or disposing raises it, and the start compares its own number after
 * each await to learn whether it should stop. Screens register a listener and read the public
 * fields when it is called.
 */
import { ApiProvider } from '../api_provider/api_provider';
import { config } from '../config';
import { platform } from '../platform';
import { CALL_ROOM_OPTIONS, type CallRoom, type CallRoomEvent, type CameraFacing } from '../platform/call/call_room';
import { Loggers } from './loggers';

/**
 * A call moves from idle to connecting, then to connected or failed. While it runs it can switch
 * between reconnecting and connected, and it ends in disconnected. Idle is only the initial value;
 * nothing sets it again.
 */
export enum LiveKitCallStatus {
  idle = 'idle',
  connecting = 'connecting',
  connected = 'connected',
  reconnecting = 'reconnecting',
  disconnected = 'disconnected',
  failed = 'failed',
}

/**
 * These texts end up in errorText when startCall fails, so a screen can show them as they are.
 */
export const MICROPHONE_REQUIRED = 'Microphone permission is required for calls.';
export const CAMERA_REQUIRED = 'Camera permission is required for video calls.';
/** The backend gave no room token: the call cannot start, and nothing is signed on the device. */
export const NO_CALL_TOKEN = 'The call could not be authorised. Please try again.';

/** Whole minutes and the remaining seconds, two digits each; minutes are not capped. */
export function formatElapsed(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // 3725 seconds give 62 whole minutes and a remainder of 5, so "62:05". Padding only fills up to
  // two digits and cuts nothing: 6000 seconds read "100:00".
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One call: the room token, the connection, the published microphone (and camera), the
 * state and the clock, and the in-call controls. Listeners hear of every change.
 */
export class LiveKitCallService {
  room: CallRoom | undefined;
  /**
   * The function room.on returned; calling it detaches this service from the room's events.
   * Undefined while nothing is attached.
   */
  private roomListener: (() => void) | undefined;
  status = LiveKitCallStatus.idle;
  isVideoCall = false;
  isMuted = false;
  isCameraOff = false;
  isSpeakerOn = false;
  cameraPosition: CameraFacing = 'front';
  elapsedSeconds = 0;
  private durationTimer: ReturnType<typeof setInterval> | undefined;
  errorText: string | undefined;
  /**
   * A set, so a listener added twice is called once per change and one removal is enough.
   */
  private readonly listeners = new Set<() => void>();
  private version = 0;
  /** Counts starts and ends: a start whose number is no longer current was ended. */
  private attempt = 0;

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Changes so far; a screen reads it to know when to draw again. */
  get changeCount(): number {
    return this.version;
  }

  private notify(): void {
    this.version++;
    // Loops over a copy, so a listener may add or remove listeners while it runs without changing
    // this round. The version is raised first, so listeners already read the new count.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Starts a call. `endCall` or `dispose` may come at any await: the start then stops, undoes
   * what it opened (room, camera, microphone) and starts no clock, and reports no failure.
   */
  async startCall(isVideoCall: boolean, roomName: string, identity: string, displayName: string): Promise<boolean> {
    const attempt = ++this.attempt;
    // If this start took number 1 and endCall raised the counter to 2, this answers true from then
    // on. A second startCall ends the first in the same way.
    const ended = () => attempt !== this.attempt;
    this.isVideoCall = isVideoCall;
    this.status = LiveKitCallStatus.connecting;
    this.errorText = undefined;
    this.notify();

    const microphone = await platform.mediaPermissions.requestMicrophone();
    // Checked before the answer is looked at: a refusal that arrives after the call was ended must
    // not turn the status into failed.
    if (ended()) return false;
    if (!microphone) return this.fail(MICROPHONE_REQUIRED);
    if (isVideoCall) {
      const camera = await platform.mediaPermissions.requestCamera();
      if (ended()) return false;
      if (!camera) return this.fail(CAMERA_REQUIRED);
    }

    // Declared outside the try so the catch can tell whether there is a room to leave.
    let room: CallRoom | undefined;
    try {
      const token = await new ApiProvider().fetchLiveKitToken(identity, displayName, roomName);
      if (ended()) return false;
      if (token === undefined) return this.fail(NO_CALL_TOKEN);
      room = platform.callRooms.create(CALL_ROOM_OPTIONS);
      // Stored before connecting, so an endCall or dispose that comes during the connection finds
      // the room and can disconnect it.
      this.room = room;
      // Attached before connect, so events fired during the connection are not missed.
      this.roomListener = room.on((event) => {
        this.onRoomEvent(event);
      });
      await room.connect(config.livekitUrl, token);
      if (ended()) return this.abandon(room);
      await room.setMicrophoneEnabled(true);
      if (ended()) return this.abandon(room);
      this.isMuted = false;
      if (isVideoCall) {
        await room.setCameraEnabled(true, 'front');
        if (ended()) return this.abandon(room);
        this.cameraPosition = 'front';
        this.isCameraOff = false;
        this.isSpeakerOn = true;
        // A rejected route change is swallowed: the call goes on rather than failing over the
        // loudspeaker.
        await platform.audioRoute.setSpeakerphoneOn(true).catch(() => undefined);
        if (ended()) return this.abandon(room);
      } else {
        this.isSpeakerOn = false;
      }
      // Reached only when everything the call needs is open, so the clock starts after the
      // microphone and camera, not at the moment connect resolves.
      this.status = LiveKitCallStatus.connected;
      this.startTimer();
      this.notify();
      return true;
    } catch (error) {
      // An error after the end, such as a connect broken off by the disconnect, is not a failure:
      // status and errorText stay untouched.
      if (ended()) return room === undefined ? false : this.abandon(room);
      // A half-made room (connected, no microphone) is left, so the peer sees no silent member.
      if (room !== undefined) this.abandon(room);
      return this.fail(errorText(error));
    }
  }

  /** Leaves a room the start opened; the end of the call may have left it already (idempotent). */
  private abandon(room: CallRoom): false {
    // The fields are cleared only while they still belong to this room; after an end and a new
    // start they may describe the newer call.
    if (this.room === room) {
      // Detached before disconnecting, so a disconnected event from this room cannot overwrite the
      // failed status the caller may set next.
      this.roomListener?.();
      this.roomListener = undefined;
      this.room = undefined;
    }
    void room.disconnect().catch(() => undefined);
    return false;
  }

  private fail(text: string): false {
    this.errorText = text;
    this.status = LiveKitCallStatus.failed;
    this.notify();
    return false;
  }

  /**
   * Reconnecting leaves the interval running, so that time counts as call time. A disconnected
   * event stops the clock but keeps the elapsed seconds, which endCall sets to zero. Other events
   * change no field here but still notify, so screens read the room's tracks again.
   */
  private onRoomEvent(event: CallRoomEvent): void {
    switch (event) {
      case 'disconnected':
        this.stopTimer();
        this.status = LiveKitCallStatus.disconnected;
        break;
      case 'reconnecting':
        this.status = LiveKitCallStatus.reconnecting;
        break;
      case 'reconnected':
        this.status = LiveKitCallStatus.connected;
        break;
      default:
        break;
    }
    this.notify();
  }

  private startTimer(): void {
    // Clears an earlier interval first, so two can never count at once.
    this.stopTimer();
    this.elapsedSeconds = 0;
    this.durationTimer = setInterval(() => {
      this.elapsedSeconds++;
      this.notify();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.durationTimer !== undefined) clearInterval(this.durationTimer);
    this.durationTimer = undefined;
  }

  get elapsedText(): string {
    return formatElapsed(this.elapsedSeconds);
  }

  async endCall(): Promise<void> {
    // Raised before the first await, so a start still in progress sees at its next check that it
    // was ended.
    this.attempt++;
    this.stopTimer();
    try {
      // Detached first, so the room's own disconnected event is not handled as well; the finally
      // block sets the end state.
      this.roomListener?.();
      this.roomListener = undefined;
      await this.room?.disconnect();
    } catch (error) {
      Loggers.error(`Error disconnecting LiveKit room: ${errorText(error)}`);
    } finally {
      // Runs after a failed disconnect too, so the call counts as over either way.
      this.room = undefined;
      this.roomListener = undefined;
      this.status = LiveKitCallStatus.disconnected;
      this.elapsedSeconds = 0;
      this.notify();
    }
  }

  async toggleMute(): Promise<void> {
    const room = this.room;
    if (room === undefined) return;
    this.isMuted = !this.isMuted;
    await room.setMicrophoneEnabled(!this.isMuted).catch((error: unknown) => {
      Loggers.error(`LiveKit mute error: ${errorText(error)}`);
    });
    this.notify();
  }

  async toggleVideo(): Promise<void> {
    const room = this.room;
    if (!this.isVideoCall || room === undefined) return;
    this.isCameraOff = !this.isCameraOff;
    // Passes the remembered position, so a camera that was flipped to the back is opened again at
    // the back.
    await room.setCameraEnabled(!this.isCameraOff, this.cameraPosition).catch((error: unknown) => {
      Loggers.error(`LiveKit camera error: ${errorText(error)}`);
    });
    this.notify();
  }

  /**
   * Does nothing in an audio call, without a room or while the camera is off. The position changes
   * only after the room confirms the switch, so it names the camera really in use.
   */
  async flipCamera(): Promise<void> {
    const room = this.room;
    if (!this.isVideoCall || room === undefined || this.isCameraOff) return;
    const target: CameraFacing = this.cameraPosition === 'front' ? 'back' : 'front';
    try {
      if (await room.switchCamera(target)) {
        this.cameraPosition = target;
        this.notify();
      }
    } catch (error) {
      Loggers.error(`LiveKit flipCamera error: ${errorText(error)}`);
    }
  }

  async toggleSpeaker(): Promise<void> {
    this.isSpeakerOn = !this.isSpeakerOn;
    try {
      await platform.audioRoute.setSpeakerphoneOn(this.isSpeakerOn);
    } catch (error) {
      Loggers.error(`LiveKit speaker toggle error: ${errorText(error)}`);
    }
    this.notify();
  }

  /**
   * Read through the room each time rather than stored, so it becomes undefined as soon as the
   * call drops its room.
   */
  get localVideoTrack(): MediaStreamTrack | undefined {
    return this.room?.localVideoTrack;
  }

  get remoteVideoTrack(): MediaStreamTrack | undefined {
    return this.room?.remoteVideoTrack;
  }

  /**
   * Ends the call like endCall but synchronously and without notifying, for an owner that is going
   * away. A start still waiting sees the raised attempt number and leaves its own room.
   */
  dispose(): void {
    this.attempt++;
    this.stopTimer();
    this.roomListener?.();
    this.roomListener = undefined;
    const room = this.room;
    this.room = undefined;
    void room?.disconnect().catch(() => undefined);
    this.listeners.clear();
  }
}
