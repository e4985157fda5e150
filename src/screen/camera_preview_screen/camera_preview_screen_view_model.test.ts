/*
 * Checks what the reply to a story upload does to the navigation stack and which message it shows,
 * using a video so that no screenshot is needed. The `upload` helper stacks feed, camera and
 * preview, starts the upload and returns once `createStory` has been requested. Each case then
 * releases the reply through `answer`, which leaves room to change the stack in between.
 */
import { CommonUI } from '../../common/common_ui';
import { S } from '../../generated/l10n';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { FakeHttpTransport } from '../../platform/http/fake_http_transport';
import { Nav } from '../../platform/navigation/navigation_service';
import { MemoryVideoPlayerFactory } from '../../platform/video_player/memory_video_player';
import { SessionManager } from '../../service/session_manager';
import { CameraPreviewScreenViewModel, CameraType } from './camera_preview_screen_view_model';

describe('CameraPreviewScreenViewModel story upload', () => {
  let http: FakeHttpTransport;
  let restore: () => void;
  // Does nothing until the fake transport receives `createStory`; from then on, calling it
  // completes that held request.
  let answer: (body: unknown) => void;
  const file = { path: 'camera/video-1.webm', blob: new Blob(['v'], { type: 'video/webm' }) };

  beforeEach(() => {
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson({ id: 1 }));
    answer = () => undefined;
    // Serves the upload in three steps: the target URL, the file itself, then `createStory`. A
    // string body is sent as it is, so a case can reply with something that is not JSON.
    http = new FakeHttpTransport()
      .on('/api/r2/upload-url', { status: 200, body: JSON.stringify({ status: true, data: { url: 'https://r2.test/put', key: 'stories/1' } }) })
      .on('https://r2.test/put', { status: 200, body: '' })
      .on('/api/createStory', () => new Promise((resolve) => (answer = (body) => resolve({ status: 200, body: typeof body === 'string' ? body : JSON.stringify(body) }))));
    restore = usePlatform({ http, videoPlayers: new MemoryVideoPlayerFactory() });
    Nav.reset();
    void Nav.replaceAll('feed');
  });
  afterEach(() => {
    restore();
    Nav.reset();
  });

  const names = () => Nav.stack.map((route) => route.element);

  const upload = async () => {
    Nav.pushRoute('camera');
    const preview = Nav.pushRoute('preview');
    const vm = new CameraPreviewScreenViewModel(file, CameraType.video, preview.id);
    // Not awaited: `init` records the handles of the preview (index 2) and the camera (index 1)
    // before its first `await`.
    void vm.init();
    // Set by hand because `onCheckBtnClick` is bypassed. Without it, the later waits for false
    // would pass before the reply was handled.
    vm.isUploading.value = true;
    vm.createStoryApiCall(3, file);
    await vi.waitFor(() => expect(http.requests.some((r) => r.url.endsWith('/api/createStory'))).toBe(true));
    return { vm, preview };
  };

  it('closes the preview and the camera when the story is accepted while the preview shows', async () => {
    await upload();
    answer({ status: true });
    await vi.waitFor(() => expect(names()).toEqual(['feed']));
  });

  it('closes nothing when the answer comes after the preview was left', async () => {
    const { vm, preview } = await upload();
    preview.close();
    vm.dispose();
    // Going back would close this sheet, as it is now on top; closing by route handle leaves it
    // alone.
    const sheet = Nav.bottomSheetRoute('a sheet over the camera');
    answer({ status: true });
    // The reply callback clears the flag and then decides about closing without a pause, so once
    // false is seen that decision has been made.
    await vi.waitFor(() => expect(vm.isUploading.value).toBe(false));
    expect(names()).toEqual(['feed', 'camera', 'a sheet over the camera']);
    expect(sheet.isOpen).toBe(true);
  });

  it.each([
    ['a refusal with a message shows it', { status: false, message: 'Stories are paused' }, 'Stories are paused'],
    ['a refusal without one shows the catalogue text', { status: false }, 'theStoryCouldNotBeShared'],
    ['an unreadable reply shows the catalogue text, not the English fault', '<html>502</html>', 'theStoryCouldNotBeShared'],
  ] as const)('%s and keeps the preview', async (_name, body, shown) => {
    const snack = vi.spyOn(CommonUI, 'snackBar').mockImplementation(() => undefined);
    const { vm } = await upload();
    answer(body);
    await vi.waitFor(() => expect(vm.isUploading.value).toBe(false));
    // The table holds the catalogue key, and the text itself is looked up when the case runs.
    expect(snack).toHaveBeenCalledWith(shown === 'theStoryCouldNotBeShared' ? S.current.theStoryCouldNotBeShared : shown);
    expect(names()).toEqual(['feed', 'camera', 'preview']);
    vm.dispose();
  });
});
