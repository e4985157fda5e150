import { usePlatform } from '../../platform';
import { MemoryCamera } from '../../platform/camera/memory_camera';
import { cameraFiles } from '../../platform/camera/camera_files';
import { MethodChannel } from '../../platform/method_channel/method_channel';
import { Nav } from '../../platform/navigation/navigation_service';
import { MemoryHaptics } from '../../platform/haptics/haptics';
import { CreateStoryScreenViewModel } from './create_story_screen_view_model';

const screens = {
  preview: () => 'preview',
  mediaSheet: () => 'sheet',
  longVideoDialog: () => 'too long',
};

describe('CreateStoryScreenViewModel', () => {
  let camera: MemoryCamera;
  let restore: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    camera = new MemoryCamera();
    new MethodChannel('quarvix_camera').setMethodCallHandler(camera.handler);
    restore = usePlatform({ haptics: new MemoryHaptics() });
    Nav.reset();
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
    vi.advanceTimersByTime(50);
    vm.dispose();
    vi.advanceTimersByTime(200);
    await vi.runAllTimersAsync();
    expect(camera.calls).toEqual(['dispose']);
  });

  it('stops a recording at 30 s, showing 30 on the clock, and opens the video preview', async () => {
    const path = cameraFiles.put(new Blob(['v']), 'video', 'webm');
    camera.answer('stop', path);
    const vm = new CreateStoryScreenViewModel(screens);
    vm.init();
    await vi.advanceTimersByTimeAsync(100);
    vm.onCaptureVideoStart();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(vm.recordedSeconds.value).toBe('30');
    expect(camera.calls).toEqual(['init', 'start', 'stop']);
    expect(Nav.top?.element).toBe('preview');
    // The preview holds the recording now; the camera's store lets go of it.
    expect(cameraFiles.get(path)).toBeUndefined();
    Nav.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.recordedSeconds.value).toBe('');
    vm.dispose();
  });
});
