/*
 * Covers leaving a call while its start is still waiting for the room token. The token reply is
 * held back, the user leaves by End or by closing the screen, and the reply is then released, so
 * the late part of the start runs against a call already given up.
 */
import { usePlatform } from '../../platform';
import { MemoryMediaPermissions } from '../../platform/call/media_permissions';
import { MemoryCallRooms } from '../../platform/call/memory_call_room';
import { FakeHttpTransport } from '../../platform/http/fake_http_transport';
import { Nav } from '../../platform/navigation/navigation_service';
import { LiveKitCallScreenViewModel } from './livekit_call_screen_view_model';

describe('LiveKitCallScreenViewModel', () => {
  let rooms: MemoryCallRooms;
  let answer: () => void;
  let restore: () => void;

  beforeEach(() => {
    // init starts the call from a zero timeout, so the clock has to be under the test's control.
    vi.useFakeTimers();
    Nav.reset();
    rooms = new MemoryCallRooms();
    answer = () => undefined;
    // The reply stays pending until answer is called; answer does nothing before the request has
    // arrived.
    const http = new FakeHttpTransport().on(
      '/api/livekit/token',
      () =>
        new Promise(
          (resolve) =>
            (answer = () =>
              resolve({
                status: 200,
                body: JSON.stringify({ status: true, token: 'room-token' }),
              })),
        ),
    );
    restore = usePlatform({
      http,
      callRooms: rooms,
      mediaPermissions: new MemoryMediaPermissions(),
      audioRoute: { setSpeakerphoneOn: () => Promise.resolve() },
    });
  });
  afterEach(() => {
    restore();
    vi.useRealTimers();
  });

  it.each([
    ['End', (vm: LiveKitCallScreenViewModel) => void vm.onEnd()],
    [
      'leaving the screen',
      (vm: LiveKitCallScreenViewModel) => {
        // Imitates the route going away first and the view model being disposed after it.
        Nav.remove(Nav.top?.id ?? -1);
        vm.dispose();
      },
    ],
  ])(
    '%s while the call starts: no failure is shown, no room is left joined, and only the call route closes',
    async (_name, leave) => {
      void Nav.push('chat');
      void Nav.push('call');
      const vm = new LiveKitCallScreenViewModel({
        isVideoCall: true,
        conversationId: '7_12',
        peerUserId: 12,
      } as never);
      vm.init();
      // Fires the start timer and lets the token request go out, which is the moment the user
      // leaves.
      await vi.advanceTimersByTimeAsync(0);
      leave(vm);
      answer();
      await vi.advanceTimersByTimeAsync(0);
      expect(Nav.getSnapshot().own).toBeUndefined();
      expect(Nav.stack.map((r) => r.element)).toEqual(['chat']);
      // Also holds when no room was created at all; a room that was created must end with a
      // disconnect.
      for (const room of rooms.rooms) expect(room.calls.at(-1)).toBe('disconnect');
      // After the second case this call returns at once, because dispose checks isDisposed first.
      vm.dispose();
    },
  );
});
