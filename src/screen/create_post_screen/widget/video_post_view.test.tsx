import { act, fireEvent, render, screen } from '@testing-library/react';
import { S } from '../../../generated/l10n';
import { usePlatform } from '../../../platform';
import { MemoryMediaPicker, pickedFile } from '../../../platform/media_picker/memory_media_picker';
import { MemoryVideoThumbnailer } from '../../../platform/media/video_thumbnail';
import { MemoryVideoPlayerFactory } from '../../../platform/video_player/memory_video_player';
import { VideoPlayerError } from '../../../platform/video_player/video_player';
import { SessionManager } from '../../../service/session_manager';
import { CreatePostScreenViewModel } from '../create_post_screen_view_model';
import { VideoPostView } from './video_post_view';

describe('VideoPostView', () => {
  it('a picked video the browser cannot play says why and can be removed, bringing the choices back', async () => {
    SessionManager.resetForTests();
    const picker = new MemoryMediaPicker();
    const players = new MemoryVideoPlayerFactory();
    // The fakes must be in place before the tap, because onVideoTap reads the picker and the
    // player factory from the platform at that moment.
    const restore = usePlatform({ mediaPicker: picker, videoPlayers: players, videoThumbnailer: new MemoryVideoThumbnailer() });
    onTestFinished(restore);
    const vm = new CreatePostScreenViewModel();
    vm.init();
    onTestFinished(() => {
      vm.dispose();
    });
    picker.answer([pickedFile('clip.mkv', 'video/x-matroska')]);
    // This waits for the pick alone: onVideoTap does not await the player's initialization, which
    // is why the test can still fail it below.
    await vm.onVideoTap();
    const { rerender } = render(<VideoPostView viewModel={vm} editable />);
    await act(async () => {
      // The rejection reaches the view model's handler in a later microtask, so the callback
      // awaits once to let that run inside act.
      players.last.failInit(new VideoPlayerError('Media error 4: DEMUXER_ERROR_NO_SUPPORTED_STREAMS'));
      await Promise.resolve();
    });
    // The view does not listen to the view model, so the changed isVideoUnreadable shows only
    // after rendering by hand.
    rerender(<VideoPostView viewModel={vm} editable />);
    expect(screen.getByTestId('composer_video').textContent).toContain(S.current.failedToLoadVideo);
    fireEvent.click(screen.getByRole('button', { name: 'Delete video' }));
    // The last value shows that deleting also disposed the player, which happens when the view
    // model sets its player to undefined.
    expect([vm.hasMedia, vm.isVideoUnreadable, players.last.isDisposed]).toEqual([false, false, true]);
  });
});
