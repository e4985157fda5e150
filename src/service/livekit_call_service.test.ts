/*
 * Runs LiveKitCallService against in-memory rooms, permissions and HTTP, so whole calls play out
 * without devices or a network. Before each test the fakes are installed with usePlatform and the
 * timers are faked; afterwards the service is disposed and the platform is put back. The tests
 * follow one path: start a call, read what the fakes recorded (permissions asked, room calls in
 * order, speaker routes), then check the service's public state. Failures and ends in the middle
 * of a start are driven by changing a fake before startCall runs.
 */
import { usePlatform } from '../platform';
import type { AudioRoute } from '../platform/call/call_room';
import { MemoryMediaPermissions } from '../platform/call/media_permissions';
import { MemoryCallRooms } from '../platform/call/memory_call_room';
import { FakeHttpTransport } from '../platform/http/fake_http_transport';
import { CAMERA_REQUIRED, formatElapsed, LiveKitCallService, LiveKitCallStatus, MICROPHONE_REQUIRED, NO_CALL_TOKEN } from './livekit_call_service';

describe('LiveKitCallService', () => {
  let rooms: MemoryCallRooms;
  let permissions: MemoryMediaPermissions;
  let http: FakeHttpTransport;
  // Each value passed to setSpeakerphoneOn, in order; an empty list means the audio route was
  // never touched.
  let routes: boolean[];
  let restore: () => void;
  let service: LiveKitCallService;

  beforeEach(() => {
    vi.useFakeTimers();
    rooms = new MemoryCallRooms();
    permissions = new MemoryMediaPermissions();
    routes = [];
    const audioRoute: AudioRoute = {
      setSpeakerphoneOn: (on) => {
        routes.push(on);
        return Promise.resolve();
      },
    };
    http = new FakeHttpTransport().json('/api/livekit/token', { status: true, token: 'room-token' });
    restore = usePlatform({ http, callRooms: rooms, mediaPermissions: permissions, audioRoute });
    service = new LiveKitCallService();
  });
  afterEach(() => {
    // Dispose comes while the fake clock is still installed, so the call's interval is cleared by
    // the same timers that created it.
    service.dispose();
    restore();
    vi.useRealTimers();
  });

  // Reads the first room the service created. It throws when there is none, so a start that
  // stopped early fails with a clear message instead of a property error.
  const room = () => {
    const created = rooms.rooms[0];
    if (created === undefined) throw new Error('no room');
    return created;
  };

  it('an audio call opens the microphone only, on the current route', async () => {
    expect(await service.startCall(false, '7_12', '7', 'Sam')).toBe(true);
    expect(permissions.asked).toEqual(['microphone']);
    // The room records its calls in order: connecting with the token must come before the
    // microphone is opened. The address comes from config, so only its scheme is matched.
    expect(room().calls).toEqual([expect.stringMatching(/^connect ws:.* room-token$/), 'microphone true']);
    expect(routes).toEqual([]);
    expect(service).toMatchObject({ status: LiveKitCallStatus.connected, isSpeakerOn: false, isMuted: false });
  });

  it('a video call adds the front camera and the loudspeaker', async () => {
    expect(await service.startCall(true, '7_12', '7', 'Sam')).toBe(true);
    expect(permissions.asked).toEqual(['microphone', 'camera']);
    // slice(1) drops the connect entry, which the audio test already checks.
    expect(room().calls.slice(1)).toEqual(['microphone true', 'camera true']);
    expect(routes).toEqual([true]);
    expect(service).toMatchObject({ cameraPosition: 'front', isCameraOff: false, isSpeakerOn: true });
  });

  // Each row breaks one step of the start, in the order startCall reaches them. The arrange
  // functions run inside the test, after beforeEach has made new fakes, so a change never reaches
  // the next row.
  it.each([
    ['the microphone is refused', false, () => (permissions.microphone = false), MICROPHONE_REQUIRED],
    ['the camera is refused', true, () => (permissions.camera = false), CAMERA_REQUIRED],
    ['the backend gives no token', false, () => http.json('/api/livekit/token', { status: false, message: 'blocked' }), NO_CALL_TOKEN],
    ['the room cannot connect', false, () => (rooms.connectError = new Error('Could not reach the call server')), 'Could not reach the call server'],
  ])('fails with its reason when %s', async (_name, video, arrange, reason) => {
    arrange();
    expect(await service.startCall(video, '7_12', '7', 'Sam')).toBe(false);
    expect(service.status).toBe(LiveKitCallStatus.failed);
    expect(service.errorText).toBe(reason);
  });

  it('counts seconds from the connection, through a reconnect, and ends at zero', async () => {
    await service.startCall(false, '7_12', '7', 'Sam');
    await vi.advanceTimersByTimeAsync(65_000);
    // 65 ticks of one second give 1 minute and 5 seconds.
    expect(service.elapsedText).toBe('01:05');
    room().fire('reconnecting');
    expect(service.status).toBe(LiveKitCallStatus.reconnecting);
    await vi.advanceTimersByTimeAsync(2000);
    room().fire('reconnected');
    expect(service.status).toBe(LiveKitCallStatus.connected);
    // The two seconds spent reconnecting count too: 65 + 2 = 67.
    expect(service.elapsedSeconds).toBe(67);
    // The other side leaving does not end the call by itself; the status stays connected until
    // endCall.
    room().fire('participantDisconnected');
    expect(service.status).toBe(LiveKitCallStatus.connected);

    const created = room();
    await service.endCall();
    expect(created.calls.at(-1)).toBe('disconnect');
    expect(created.listenerCount).toBe(0);
    expect(service).toMatchObject({ status: LiveKitCallStatus.disconnected, elapsedSeconds: 0, room: undefined });
    // Three more seconds pass to show that the interval is really gone, not just that the counter
    // was set to zero once.
    await vi.advanceTimersByTimeAsync(3000);
    expect(service.elapsedSeconds).toBe(0);
  });

  it('with the camera off, flip does nothing; each control keeps its flag', async () => {
    await service.startCall(true, '7_12', '7', 'Sam');
    await service.flipCamera();
    expect(service.cameraPosition).toBe('back');
    await service.toggleVideo();
    expect(service.isCameraOff).toBe(true);
    await service.flipCamera();
    expect(service.cameraPosition).toBe('back');
    // The second flip came while the camera was off, so the room was asked to switch only once.
    expect(room().calls.filter((c) => c.startsWith('switch'))).toEqual(['switch back']);
    await service.toggleMute();
    expect(room().microphone).toBe(false);
    await service.toggleSpeaker();
    // The first true comes from starting a video call, the false from the toggle.
    expect(routes).toEqual([true, false]);
  });

  // Each case ends the call from inside one step of the start, as a leave at that moment would.
  it.each([
    ['the microphone permission', 'microphonePermission'],
    ['the camera permission', 'cameraPermission'],
    ['the token request', 'token'],
    ['the connection', 'connect'],
    ['the microphone open', 'setMicrophoneEnabled'],
    ['the camera open', 'setCameraEnabled'],
  ] as const)('ended during %s: the start undoes what it opened and starts no clock', async (_name, step) => {
    // Not awaited, because it runs inside a step of the start. endCall raises the attempt number
    // before its first await, so the start already counts as ended when that step resolves.
    const end = () => void service.endCall();
    // The originals are bound before they are replaced, so the replacements can still call them
    // without calling themselves.
    const ask = { microphone: permissions.requestMicrophone.bind(permissions), camera: permissions.requestCamera.bind(permissions) };
    if (step === 'microphonePermission') permissions.requestMicrophone = () => (end(), ask.microphone());
    if (step === 'cameraPermission') permissions.requestCamera = () => (end(), ask.camera());
    if (step === 'token') {
      http.on('/api/livekit/token', () => {
        end();
        return { status: 200, body: JSON.stringify({ status: true, token: 'room-token' }) };
      });
    }
    const create = rooms.create.bind(rooms);
    // A room exists only once startCall asks for it, so its methods can be wrapped only here, as
    // it is created.
    rooms.create = (options) => {
      const made = create(options);
      if (step === 'connect' || step === 'setMicrophoneEnabled' || step === 'setCameraEnabled') {
        const original = made[step].bind(made) as (...args: unknown[]) => Promise<void>;
        made[step] = (...args: unknown[]) => {
          // The real step runs first, so its call is recorded before the disconnect that ending
          // the call causes.
          const done = original(...args);
          end();
          return done;
        };
      }
      return made;
    };

    expect(await service.startCall(true, '7_12', '7', 'Sam')).toBe(false);
    // Gives a clock that was started by mistake three ticks to show itself.
    await vi.advanceTimersByTimeAsync(3000);
    expect(service).toMatchObject({ status: LiveKitCallStatus.disconnected, errorText: undefined, elapsedSeconds: 0, room: undefined });
    // When the end came during a permission or the token request, no room was created and this
    // loop has nothing to check.
    for (const made of rooms.rooms) expect(made.calls.at(-1)).toBe('disconnect');
  });

  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3725, '62:05'],
  ])('%d s reads %s', (seconds, text) => {
    expect(formatElapsed(seconds)).toBe(text);
  });
});
