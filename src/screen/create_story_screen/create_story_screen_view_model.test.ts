/*
 * Drives the story camera's view model against in-memory versions of the camera, picker and video
 * player. Fake timers step through its three delays: 100 ms before the camera starts, 500 ms for a
 * hold and 1 s per clock tick. Results are read in two places, the list of calls the camera
 * received and the elements on the navigation stack. Each test starts with the feed below an open
 * camera screen and a new camera without recorded calls.
 */
import { usePlatform } from '../../platform';
import { MemoryCamera } from '../../platform/camera/memory_camera';
import { cameraFiles } from '../../platform/camera/camera_files';
import { MethodChannel } from '../../platform/method_channel/method_channel';
import { Nav } from '../../platform/navigation/navigation_service';
import { MemoryHaptics } from '../../platform/haptics/haptics';
import { PickerError } from '../../platform/media_picker/media_picker';
import { MemoryMediaPicker, pickedFile } from '../../platform/media_picker/memory_media_picker';
import { MemoryVideoPlayerFactory } from '../../platform/video_player/memory_video_player';
import { CommonUI } from '../../common/common_ui';
import { S } from '../../generated/l10n';
import { StringExtention } from '../../service/extention/string_extention';
import { CreateStoryScreenViewModel } from './create_story_screen_view_model';

/**
 * Plain strings take the place of elements, so a test can tell by simple comparison which screen
 * is open. The callbacks are ignored, which is why the tests call the selection methods
 * themselves.
 */
const screens = {
  preview: () => 'preview',
  mediaSheet: () => 'sheet',
  longVideoDialog: () => 'too long',
};

describe('CreateStoryScreenViewModel', () => {
  let camera: MemoryCamera;
  let restore: () => void;

  beforeEach(() => {
    // Must come before a view model is created, or its delays would run on real time.
    vi.useFakeTimers();
    camera = new MemoryCamera();
    new MethodChannel('quarvix_camera').setMethodCallHandler(camera.handler);
    restore = usePlatform({ haptics: new MemoryHaptics() });
    Nav.reset();
    // Neither call is awaited: a push settles when its route closes, so waiting for it here would
    // block the setup.
    void Nav.replaceAll('feed');
    void Nav.push('camera');
  });
  afterEach(() => {
    vi.useRealTimers();
    restore();
    new MethodChannel('quarvix_camera').setMethodCallHandler(undefined);
  });

  it('leaving within 100 ms never starts the camera but still releases it', async () => {
    const vm = new CreateStoryScreenViewModel(screens);
    vm.init();
    // 50 ms is half of the start delay. The 200 ms after the disposal go well past it, so a timer
    // left running would show up as an "init" call.
    vi.advanceTimersByTime(50);
    vm.dispose();
    vi.advanceTimersByTime(200);
    await vi.runAllTimersAsync();
    expect(camera.calls).toEqual(['dispose']);
  });

  // The length is cut to whole seconds and must be below 30: 29,900 ms gives 29 and opens the
  // preview, while 30,000 ms gives 30 and already asks for another.
  it.each([
    ['a 29.9 s video opens the preview', 29_900, 'preview'],
    ['a 30 s video asks for another', 30_000, 'too long'],
    ['a 45 s video asks for another', 45_000, 'too long'],
    ['a video the picker refuses as too long asks for another', 'refused' as const, 'too long'],
  ])('%s', async (_name, length, shown) => {
    // In the refused case the picker throws before a player is created, so the duration of 0 given
    // to the factory plays no part.
    const picker = new MemoryMediaPicker();
    if (length === 'refused')
      picker.answer(new PickerError('video-too-long', 'The video is longer than 30 seconds.'));
    else picker.answer([pickedFile('clip.webm', 'video/webm')]);
    usePlatform({
      mediaPicker: picker,
      videoPlayers: new MemoryVideoPlayerFactory({ durationMs: length === 'refused' ? 0 : length }),
    });
    const vm = new CreateStoryScreenViewModel(screens);
    // Opens the sheet first, so that there is one to close when the preview opens.
    vm.onMediaTap();
    // The preview's route stays open: what was pushed is read once the steps before it ran.
    void vm.selectVideoFromMedia();
    // Advancing by 0 ms lets the pending promises run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(Nav.top?.element).toBe(shown);
    // The sheet stays under the dialog; it goes only when the preview opens.
    expect(Nav.stack.some((route) => route.element === 'sheet')).toBe(shown === 'too long');
    vm.dispose();
  });

  it('opens no preview over the feed when the camera was closed while the gallery video was read', async () => {
    const picker = new MemoryMediaPicker();
    picker.answer([pickedFile('clip.webm', 'video/webm')]);
    // Created without a duration, so the player stays uninitialized until the test completes it.
    // That holds the selection open while the screens are closed.
    const players = new MemoryVideoPlayerFactory();
    usePlatform({ mediaPicker: picker, videoPlayers: players });
    const vm = new CreateStoryScreenViewModel(screens);
    vm.onMediaTap();
    const choosing = vm.selectVideoFromMedia();
    await vi.advanceTimersByTimeAsync(0);
    // The first step back closes the sheet and the second the camera, which leaves the feed.
    Nav.back();
    Nav.back();
    vm.dispose();
    // Five seconds is short enough for a preview, so the closed screen is the one reason for none
    // to open.
    players.last.completeInit({ durationMs: 5_000 });
    await choosing;
    expect(Nav.stack.map((route) => route.element)).toEqual(['feed']);
  });

  it('stops a recording at 30 s, showing 30 on the clock, and opens the video preview', async () => {
    const path = cameraFiles.put(new Blob(['v']), 'video', 'webm');
    camera.answer('stop', path);
    const vm = new CreateStoryScreenViewModel(screens);
    vm.init();
    await vi.advanceTimersByTimeAsync(100);
    vm.onCaptureVideoStart();
    // Thirty ticks of one second: the last sets the clock to "30" and ends the recording in the
    // same step, hence a single "stop".
    await vi.advanceTimersByTimeAsync(30_000);
    expect(vm.recordedSeconds.value).toBe('30');
    expect(camera.calls).toEqual(['init', 'start', 'stop']);
    expect(Nav.top?.element).toBe('preview');
    // The preview holds the recording now; the camera's store lets go of it.
    expect(cameraFiles.get(path)).toBeUndefined();
    // Closing the preview settles the push that the end of the recording was waiting on, and only
    // then is the clock emptied.
    Nav.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.recordedSeconds.value).toBe('');
    vm.dispose();
  });

  /** The screen once its camera was started. */
  async function ready(): Promise<CreateStoryScreenViewModel> {
    const vm = new CreateStoryScreenViewModel(screens);
    vm.init();
    // Passes the start delay, so "init" is already among the calls when a test begins its press.
    await vi.advanceTimersByTimeAsync(100);
    return vm;
  }

  describe('the shutter', () => {
    // Both times lie below the 500 ms hold, 499 being the last millisecond before it. Disposal has
    // to cancel the hold timer, or the 5 s that follow would start a recording on a closed screen.
    it.each([
      ['before the hold became a recording', 300],
      ['just as the hold would become one', 499],
    ])('leaving %s sends only "dispose"', async (_name, heldMs) => {
      const vm = await ready();
      vm.onShutterDown();
      await vi.advanceTimersByTimeAsync(heldMs);
      vm.dispose();
      await vi.advanceTimersByTimeAsync(5_000);
      expect(camera.calls).toEqual(['init', 'dispose']);
      expect(vm.recordedSeconds.value).toBe('');
    });

    it('a cancelled press ends the recording as a release does', async () => {
      camera.answer('stop', cameraFiles.put(new Blob(['v']), 'video', 'webm'));
      const vm = await ready();
      vm.onShutterDown();
      // 500 ms turn the press into a recording and the next 3,000 ms give three ticks, so the
      // clock stands at "3".
      await vi.advanceTimersByTimeAsync(500 + 3_000);
      vm.onShutterCancel();
      await vi.advanceTimersByTimeAsync(0);
      expect(camera.calls).toEqual(['init', 'start', 'stop']);
      expect(Nav.top?.element).toBe('preview');
      // The clock stopped with the press: nothing runs on to the 30 s limit.
      await vi.advanceTimersByTimeAsync(40_000);
      // Still "3" and not empty, because the preview is open and the clock is cleared after it
      // closes.
      expect(vm.recordedSeconds.value).toBe('3');
      expect(camera.calls).toEqual(['init', 'start', 'stop']);
      vm.dispose();
    });

    it.each([
      ['a short press takes a photo', 'up', ['init', 'capture_image']],
      ['a short press the system cancels takes nothing', 'cancel', ['init']],
    ] as const)('%s', async (_name, end, calls) => {
      const vm = await ready();
      vm.onShutterDown();
      // 200 ms is short of a hold, so the press is still undecided and its ending determines
      // whether a photo is taken.
      await vi.advanceTimersByTimeAsync(200);
      if (end === 'up') vm.onShutterUp();
      else vm.onShutterCancel();
      // The finger leaving the shutter afterwards changes nothing.
      vm.onShutterUp();
      await vi.advanceTimersByTimeAsync(1_000);
      expect(camera.calls).toEqual(calls);
      vm.dispose();
    });
  });

  it('a photo whose colours cannot be read opens nothing and says why', async () => {
    camera.answer('capture_image', cameraFiles.put(new Blob(['not a picture']), 'photo', 'jpg'));
    // The failure is forced here, so the test does not depend on how the environment decodes a
    // broken image.
    vi.spyOn(StringExtention, 'getGradientFromImage').mockRejectedValue(new Error('no colours'));
    const shown = vi.spyOn(CommonUI, 'snackBar').mockImplementation(() => undefined);
    const vm = await ready();
    // Can be awaited to its end because no preview opens; a pushed one would keep the call waiting
    // until it closed.
    await vm.captureImage();
    expect(Nav.top?.element).toBe('camera');
    expect(shown).toHaveBeenCalledWith(S.current.thisPhotoCouldNotBeRead);
    vm.dispose();
    vi.restoreAllMocks();
  });
});
