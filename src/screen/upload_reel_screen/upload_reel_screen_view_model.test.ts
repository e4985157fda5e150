/*
 * Follows a reel from picked video to preview to upload, and the music sheet through searches and
 * track previews, on fake platform services held in memory. Tests install their services with
 * usePlatform before the view model calls them, then often keep a promise open to place a
 * disposal, a second tap or a retry at an exact moment. Nav and SessionManager are shared between
 * tests, so the setup resets them. In the upload tests init() must follow any Nav.push, because it
 * remembers the top route as the screen's own.
 */
import { Music } from '../../model/reel/music';
import { usePlatform } from '../../platform';
import { FakeHttpTransport } from '../../platform/http/fake_http_transport';
import { Nav } from '../../platform/navigation/navigation_service';
import { MemoryVideoThumbnailer } from '../../platform/media/video_thumbnail';
import { MemoryVideoCompressor } from '../../platform/video_compressor/memory_video_compressor';
import { MemoryVideoPlayerFactory } from '../../platform/video_player/memory_video_player';
import { SessionManager } from '../../service/session_manager';
import { MusicSelectionSheetViewModel } from './music_selection_sheet_view_model';
import { RequestFailure, timeoutText, toRequestFailure } from '../../api_provider/request_failure';
import { PickerError } from '../../platform/media_picker/media_picker';
import {
  hashtagsOf,
  reelMayBePublishedText,
  reelTooLongText,
  ReelCreationStep,
  UploadReelScreenViewModel,
} from './upload_reel_screen_view_model';

const video = { path: 'clip.webm', blob: new Blob(['v'], { type: 'video/webm' }) };

describe('hashtagsOf', () => {
  // The last row splits on the space and on the double comma into "a#b", "##c" and "#c". Removing
  // every # gives "ab", "c" and "c", so an inner # joins its two halves and duplicates stay. Empty
  // text splits into one empty piece, which the filter drops.
  it.each([
    ['#beach, #sun  summer ##', ['beach', 'sun', 'summer']],
    ['', []],
    ['a#b ##c,,#c', ['ab', 'c', 'c']],
  ])('%j -> %j', (text, tags) => {
    expect(hashtagsOf(text)).toEqual(tags);
  });
});

describe('UploadReelScreenViewModel', () => {
  let players: MemoryVideoPlayerFactory;
  let restore: () => void;

  beforeEach(() => {
    SessionManager.resetForTests();
    // Tests on this factory await processVideo straight through. A test that has to stop inside
    // initialize() builds a factory without a duration and calls completeInit() itself.
    players = new MemoryVideoPlayerFactory({ durationMs: 3000 });
    restore = usePlatform({ videoPlayers: players, http: new FakeHttpTransport() });
    Nav.reset();
    // Gives the stack a bottom route, so the tests that close or leave the upload screen can tell
    // which routes survive.
    void Nav.replaceAll('reels');
  });
  afterEach(() => {
    restore();
  });

  it('fails the processing step at once when no thumbnail can be made', async () => {
    // The rejection arrives before setThumbnail and before a player is created, so the step never
    // leaves pick and the catch block has to clear videoFile, which was set before the thumbnail
    // was asked for.
    usePlatform({ videoThumbnailer: { thumbnail: () => Promise.reject(new Error('no frame')) } });
    const snack = vi.spyOn(Nav, 'titledSnackbar');
    const vm = new UploadReelScreenViewModel({ musicSelection: () => 'music' });
    vm.init();
    await vm.processVideo(video);
    expect([vm.step, vm.isProcessing, vm.videoFile]).toEqual([ReelCreationStep.pick, false, undefined]);
    expect(snack).toHaveBeenCalledWith('Error', 'Could not process video: no frame');
    expect(players.created.every((p) => p.isDisposed)).toBe(true);
  });

  // Compression is optional: compressVideo swaps videoFile only for a defined result, and logs an
  // error instead of passing it on. All three answers therefore reach the preview step, and just
  // the first changes the path.
  it.each([
    ['a smaller file', 'smaller' as const, 'clip.mp4'],
    ['nothing', 'nothing' as const, 'clip.webm'],
    ['a failure', new Error('no encoder'), 'clip.webm'],
  ])('a compressor that gives %s leaves %s to upload', async (_name, answer, uploaded) => {
    const compressor = new MemoryVideoCompressor();
    compressor.answer = answer;
    const thumbnailer = new MemoryVideoThumbnailer();
    usePlatform({ videoCompressor: compressor, videoThumbnailer: thumbnailer });
    const vm = new UploadReelScreenViewModel({ musicSelection: () => 'music' });
    vm.init();
    await vm.processVideo(video);
    expect(vm.step).toBe(ReelCreationStep.preview);
    expect(vm.videoFile?.path).toBe(uploaded);
    // Comparing the whole list also proves that compression was requested once, with the picked
    // file itself.
    expect(compressor.requests.map((r) => [r.file, r.options.quality, r.options.frameRate])).toEqual([[video, 'medium', 30]]);
    expect([thumbnailer.times, thumbnailer.qualities]).toEqual([[500], [80]]);
    // The preview plays the picked file, whatever is uploaded.
    expect(players.created[0]?.source).toEqual({ kind: 'file', file: video });
  });

  it('leaving while the video is compressed cancels the compression and moves to no step', async () => {
    const compressor = new MemoryVideoCompressor();
    // Keeps the compression pending until release(), which leaves processVideo waiting inside
    // compressVideo.
    compressor.hold = true;
    usePlatform({ videoCompressor: compressor, videoThumbnailer: new MemoryVideoThumbnailer() });
    const vm = new UploadReelScreenViewModel({ musicSelection: () => 'music' });
    vm.init();
    const processing = vm.processVideo(video);
    // The request goes out only after the thumbnail and player.initialize() have been awaited.
    // Disposing before that would take an earlier exit of processVideo and never reach the
    // compressor.
    await vi.waitFor(() => {
      expect(compressor.requests).toHaveLength(1);
    });
    vm.dispose();
    expect(compressor.requests[0]?.options.signal?.aborted).toBe(true);
    // The compression ends after disposal. compressVideo then leaves videoFile alone because the
    // view model is disposed, and processVideo returns on the aborted signal before it sets the
    // preview step.
    compressor.release();
    await processing;
    expect([vm.step, vm.videoFile]).toEqual([ReelCreationStep.pick, video]);
    expect(players.created.every((p) => p.isDisposed)).toBe(true);
  });

  it('a completion after the screen closed removes only its own route and releases the player', async () => {
    usePlatform({ videoThumbnailer: { thumbnail: () => Promise.resolve({ path: 'clip.jpg', blob: new Blob(['t']) }) } });
    // Has to come before init(), which stores the top route. That stored route is what closeWith
    // later looks for in the stack.
    void Nav.push('upload');
    const vm = new UploadReelScreenViewModel({ musicSelection: () => 'music' });
    vm.init();
    await vm.processVideo(video);
    // Receives the resolver of the addReel promise. uploadReel calls addReel before its first
    // await, so the real resolver is in place as soon as the call below returns.
    let finish: (value: unknown) => void = () => undefined;
    vi.spyOn(vm.apiProvider, 'addReel').mockImplementation(() => new Promise((resolve) => (finish = resolve)) as never);
    const uploading = vm.uploadReel();
    // Takes the upload route off the stack and puts another screen on top. A completion that
    // simply closed the top route would remove "profile"; closeWith finds its own route gone and
    // removes nothing.
    Nav.back();
    void Nav.push('profile');
    vm.dispose();
    finish({ status: true });
    // Takes about 400 ms of real time, since a successful reply waits that long at full progress
    // before closing.
    await uploading;
    expect(Nav.stack.map((r) => r.element)).toEqual(['reels', 'profile']);
    expect(players.created.every((p) => p.isDisposed)).toBe(true);
  });

  it.each([
    ['while the thumbnail is made', 'thumbnail'],
    ['while the preview player starts', 'player'],
  ] as const)('going back %s leaves no thumbnail address and no preview player', async (_, stage) => {
    const made: string[] = [];
    const revoked: string[] = [];
    // Bound copies of the real functions, put back by onTestFinished even when an assertion fails,
    // so the replacements don't leak into later tests.
    const original = { createObjectURL: URL.createObjectURL.bind(URL), revokeObjectURL: URL.revokeObjectURL.bind(URL) };
    onTestFinished(() => {
      Object.assign(URL, original);
    });
    // Records each address handed out ("blob:0", "blob:1" and so on) and each one released, so
    // that a leak shows as a difference between the two lists.
    Object.assign(URL, {
      createObjectURL: () => {
        made.push(`blob:${String(made.length)}`);
        return made.at(-1)!;
      },
      revokeObjectURL: (url: string) => revoked.push(url),
    });
    let giveThumbnail: () => void = () => undefined;
    const thumbnail = { path: 'clip.jpg', blob: new Blob(['t']) };
    usePlatform({
      videoThumbnailer: { thumbnail: () => new Promise((resolve) => (giveThumbnail = () => resolve(thumbnail))) },
      videoPlayers: (players = new MemoryVideoPlayerFactory()),
    });
    const vm = new UploadReelScreenViewModel({ musicSelection: () => 'music' });
    vm.init();
    const processing = vm.processVideo(video);
    // Disposal comes first, so processVideo returns before it makes an address or a player, and
    // both lists stay empty.
    if (stage === 'thumbnail') {
      vm.dispose();
      giveThumbnail();
    } else {
      // Here the address and the player already exist when the screen goes: the cleanup revokes
      // "blob:0" and disposes the player, and the late initialisation must not start playback.
      giveThumbnail();
      await vi.waitFor(() => expect(players.created).toHaveLength(1));
      vm.dispose();
      players.last.completeInit();
    }
    await processing;
    expect(revoked).toEqual(made);
    expect(players.created.every((p) => p.isDisposed && !p.value.isPlaying)).toBe(true);
  });

  // The first two rows are replies with status false, the third is a thrown failure. A network
  // failure is not treated as an uncertain outcome, so it returns to the preview without a lookup.
  it.each([
    ['a refusal with its message', () => Promise.resolve({ status: false, message: 'Caption too long' }), 'Caption too long'],
    ['a refusal without one', () => Promise.resolve({ status: false }), 'Upload failed'],
    ['no connection', () => Promise.reject(new RequestFailure('network', 'offline')), 'Upload failed. Try again. offline'],
  ])('after %s the preview comes back with caption, hashtags and track, and Share sends them again', async (_name, answer, text) => {
    usePlatform({ videoThumbnailer: { thumbnail: () => Promise.resolve({ path: 'clip.jpg', blob: new Blob(['t']) }) } });
    const snack = vi.spyOn(Nav, 'titledSnackbar');
    const vm = new UploadReelScreenViewModel({ musicSelection: () => 'music' });
    vm.init();
    await vm.processVideo(video);
    // The outer spaces are deliberate: the request carries the trimmed "Sunset", while the field
    // must keep what was typed.
    vm.captionController.text = ' Sunset ';
    vm.hashtagController.text = '#beach #sun';
    vm.selectedMusic = Music.fromJson({ id: 12, title: 'Waves' });
    const addReel = vi.spyOn(vm.apiProvider, 'addReel').mockImplementation(answer as never);
    await vm.uploadReel();
    expect(snack).toHaveBeenCalledWith('Error', text);
    expect(vm.step).toBe(ReelCreationStep.preview);
    expect([vm.captionController.text, vm.hashtagController.text, vm.selectedMusic.id]).toEqual([' Sunset ', '#beach #sun', 12]);
    // Uploading only pauses the player. Disposing it here would leave the returning preview with
    // nothing to play.
    expect(players.last.isDisposed).toBe(false);
    await vm.uploadReel();
    // The slice keeps caption, hashtags and music id, and leaves out the thumbnail and video
    // files.
    expect(addReel.mock.calls.map((call) => call.slice(0, 3))).toEqual([
      ['Sunset', ['beach', 'sun'], 12],
      ['Sunset', ['beach', 'sun'], 12],
    ]);
    vm.dispose();
  });

  // Both failures leave open whether the server took the reel. toRequestFailure has to give the
  // SyntaxError a kind that uploadReel sends to the lookup, not to the plain "Try again" message.
  it.each([
    ['no answer in time', () => new RequestFailure('timeout', timeoutText)],
    ['an HTML error page', () => toRequestFailure(new SyntaxError("Unexpected token '<'"), 'addReel')],
  ])('after %s the reel is looked for, not published again', async (_name, failure) => {
    usePlatform({ videoThumbnailer: { thumbnail: () => Promise.resolve({ path: 'clip.jpg', blob: new Blob(['t']) }) } });
    void Nav.push('upload');
    const snack = vi.spyOn(Nav, 'titledSnackbar');
    let found = false;
    // Reads the variable at each call, so changing it later makes the same lookup succeed.
    const findUploaded = vi.fn(() => Promise.resolve(found));
    const vm = new UploadReelScreenViewModel({ musicSelection: () => 'music' }, findUploaded);
    vm.init();
    await vm.processVideo(video);
    vm.captionController.text = ' Sunset ';
    // Rejects on both attempts, so the success at the end can come only from the lookup.
    const addReel = vi.spyOn(vm.apiProvider, 'addReel').mockImplementation(() => Promise.reject(failure()));

    // Not found: the preview comes back with everything and says the reel may exist.
    await vm.uploadReel();
    expect(addReel).toHaveBeenCalledTimes(1);
    expect(findUploaded).toHaveBeenLastCalledWith('Sunset');
    expect([vm.step, vm.mayBePublished, vm.captionController.text]).toEqual([ReelCreationStep.preview, true, ' Sunset ']);
    expect(snack).toHaveBeenLastCalledWith('Error', reelMayBePublishedText);

    // Shared again knowingly; this time the refreshed reels hold it, and the screen closes once.
    found = true;
    await vm.uploadReel();
    expect(addReel).toHaveBeenCalledTimes(2);
    expect(Nav.stack.map((r) => r.element)).toEqual(['reels']);
    expect(snack).toHaveBeenLastCalledWith('Reel shared!', 'Your reel is live.', 3000, expect.anything());
    vm.dispose();
  });

  it('a video longer than the limit says why and stays on the first step', async () => {
    usePlatform({
      mediaPicker: {
        // The view model decides by the error code and shows its own text; the message given here
        // goes only to the log.
        pickVideo: () => Promise.reject(new PickerError('video-too-long', 'The video is longer than 60 seconds.')),
      } as never,
    });
    const snack = vi.spyOn(Nav, 'titledSnackbar');
    const vm = new UploadReelScreenViewModel({ musicSelection: () => 'music' });
    vm.init();
    await vm.pickVideoFromGallery();
    expect(snack).toHaveBeenCalledWith('Error', reelTooLongText);
    expect([vm.step, vm.isProcessing, vm.videoFile]).toEqual([ReelCreationStep.pick, false, undefined]);
    vm.dispose();
  });

  it('a quick retry after a failed upload runs one progress loop', async () => {
    vi.useFakeTimers();
    usePlatform({ videoThumbnailer: { thumbnail: () => Promise.resolve({ path: 'clip.jpg', blob: new Blob(['t']) }) } });
    const vm = new UploadReelScreenViewModel({ musicSelection: () => 'music' });
    vm.init();
    await vm.processVideo(video);
    const addReel = vi.spyOn(vm.apiProvider, 'addReel');
    // Fails at 300 ms, between two progress steps, so the first loop is still inside its 200 ms
    // wait when the retry starts.
    addReel.mockImplementationOnce(() => new Promise((_, reject) => setTimeout(() => reject(new Error('offline')), 300)) as never);
    const first = vm.uploadReel();
    await vi.advanceTimersByTimeAsync(300);
    await first;
    expect(vm.step).toBe(ReelCreationStep.preview);
    // First try: ran to 300 ms (one step at 200), then failed; the old loop waits until 400.
    addReel.mockImplementationOnce(() => new Promise(() => undefined) as never);
    void vm.uploadReel();
    await vi.advanceTimersByTimeAsync(1000);
    // 1000 ms of the second try: five steps of 0.05, with nothing from the first loop.
    expect(vm.uploadProgress).toBeCloseTo(0.25);
    vm.dispose();
    vi.useRealTimers();
  });
});

describe('MusicSelectionSheetViewModel', () => {
  let http: FakeHttpTransport;
  let players: MemoryVideoPlayerFactory;
  let restore: () => void;

  beforeEach(() => {
    SessionManager.resetForTests();
    http = new FakeHttpTransport();
    players = new MemoryVideoPlayerFactory();
    restore = usePlatform({ http, videoPlayers: players });
  });
  afterEach(() => {
    restore();
  });

  it('shows the latest search when replies arrive out of order', async () => {
    // Holds one reply function per request in the order sent: index 0 answers "old", index 1
    // answers "new".
    const answers: Array<(title: string) => void> = [];
    http.on('/api/fetchMusicList', () =>
      new Promise((resolve) =>
        answers.push((title) => resolve({ status: 200, body: JSON.stringify({ status: true, data: [{ id: 1, title }] }) })),
      ),
    );
    const vm = new MusicSelectionSheetViewModel(() => undefined);
    const first = vm.onSearchChanged('old');
    const second = vm.onSearchChanged('new');
    answers[1]?.('New track');
    await second;
    // The older reply lands last and must change neither the list nor the loading flag.
    answers[0]?.('Old track');
    await first;
    expect(vm.musicList.map((m) => m.title)).toEqual(['New track']);
    expect(vm.isLoading).toBe(false);
  });

  it('releases a preview that becomes ready after the sheet closed', async () => {
    const vm = new MusicSelectionSheetViewModel(() => undefined);
    const track = Music.fromJson({ id: 3, url: 'https://cdn.test/m3.wav' });
    const previewing = vm.playPreview(track);
    // Disposes while the player is still initialising, so the pending playPreview has to notice
    // the closed sheet when it resumes.
    vm.dispose();
    players.last.completeInit();
    await previewing;
    expect(players.last.isDisposed).toBe(true);
    expect(players.last.calls).not.toContain('play');
  });

  it('a track tapped again while its preview loads stays silent, and a third tap plays it', async () => {
    const vm = new MusicSelectionSheetViewModel(() => undefined);
    const track = Music.fromJson({ id: 3, url: 'https://cdn.test/m3.wav' });
    const first = vm.playPreview(track);
    // Awaited while the first call is still pending, so the second tap must finish without waiting
    // for the player to load.
    await vm.playPreview(track);
    expect(vm.isPreviewing(track)).toBe(false);
    // Kept by reference because players.last points to a different player after the third tap.
    const loading = players.last;
    loading.completeInit();
    await first;
    expect(loading.calls).not.toContain('play');
    expect(vm.isPreviewing(track)).toBe(false);
    const third = vm.playPreview(track);
    players.last.completeInit();
    await third;
    expect(players.last).not.toBe(loading);
    expect(players.last.value.isPlaying).toBe(true);
    expect(vm.isPreviewing(track)).toBe(true);
    vm.dispose();
  });
});
