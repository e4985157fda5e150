/*
 * Follows the application form's view model from validation through picking a video to sending.
 * The picker, the thumbnailer and the transport are in-memory, so a test sets what they answer and
 * then reads the marks, the messages, the request and the navigation stack. The form is pushed as
 * a real entry over a dashboard, which lets the tests check both that it closes and the value it
 * closes with.
 */
import { CommonUI } from '../../common/common_ui';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { MemoryVideoThumbnailer } from '../../platform/media/video_thumbnail';
import { PickerError } from '../../platform/media_picker/media_picker';
import { MemoryMediaPicker, pickedFile } from '../../platform/media_picker/memory_media_picker';
import { Nav } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
import type { CreatorScreens } from '../../common/creator_screens';
import {
  applicationSent,
  LiveStreamApplicationScreenViewModel,
} from './live_stream_application_screen_view_model';

/**
 * The view model gets its screens from outside; a preview here is just a string with the video's
 * address, easy to find on the stack.
 */
const screens = { videoPreview: (path: string) => `preview ${path}` } as CreatorScreens;

describe('LiveStreamApplicationScreenViewModel', () => {
  let http: FakeHttpTransport;
  let picker: MemoryMediaPicker;
  let thumbnailer: MemoryVideoThumbnailer;
  let restore: () => void;
  // The promise of the pushed form. It settles with the value the form is closed with.
  let result: Promise<unknown>;
  let vm: LiveStreamApplicationScreenViewModel;
  let urls = 0;

  beforeEach(() => {
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson({ id: 7, auth_token: 't' }));
    http = new FakeHttpTransport();
    picker = new MemoryMediaPicker();
    thumbnailer = new MemoryVideoThumbnailer();
    restore = usePlatform({ http, mediaPicker: picker, videoThumbnailer: thumbnailer });
    // Every call gives a new address, blob:1, blob:2 and so on, so two videos never share one. The
    // counter runs on across tests, so they compare with vm.videoUrl and not with a fixed number.
    URL.createObjectURL = () => `blob:${String(++urls)}`;
    URL.revokeObjectURL = () => undefined;
    Nav.reset();
    void Nav.replaceAll('dashboard');
    result = Nav.push('application');
    vm = new LiveStreamApplicationScreenViewModel(screens);
    vm.init();
  });
  afterEach(() => {
    vm.dispose();
    restore();
    Nav.reset();
  });

  // The four marks in the order the form checks them: about, languages, video, links.
  const marks = () => [vm.aboutMark, vm.languagesMark, vm.videoMark, vm.linksMark];
  // The answer has to be queued before the picker is opened.
  const attach = async (name = 'intro.webm') => {
    picker.answer([pickedFile(name, 'video/webm')]);
    await vm.imagePicker();
  };
  // Fills in everything but the links, which each test adds for itself. The single space in the
  // about text is deliberate: it counts as filled.
  const fill = async () => {
    vm.aboutController.text = ' ';
    vm.languagesController.text = 'English';
    await attach();
  };

  it('checks in order and marks only the first missing field; only the links say why', async () => {
    const message = vi.spyOn(CommonUI, 'snackBarWidget');
    expect(vm.isValid()).toBe(false);
    expect(marks()).toEqual([true, false, false, false]);
    // A lone space satisfies the about text, so the mark moves on to the languages.
    vm.aboutController.text = ' ';
    expect(vm.isValid()).toBe(false);
    expect(marks()).toEqual([false, true, false, false]);
    vm.languagesController.text = 'English';
    expect(vm.isValid()).toBe(false);
    expect(marks()).toEqual([false, false, true, false]);
    // The first three fields are marked silently; up to here no message has been shown.
    expect(message).not.toHaveBeenCalled();
    await attach();
    // Unlike the about text, a link of blanks counts as missing.
    vm.linkController.text = '   ';
    expect(vm.isValid()).toBe(false);
    expect(marks()).toEqual([false, false, false, true]);
    expect(message).toHaveBeenCalledWith('Please add social links');
    // A link that is typed but not yet added with the plus button is enough to pass.
    vm.linkController.text = ' https://a.test ';
    expect(vm.isValid()).toBe(true);
    expect(marks()).toEqual([false, false, false, false]);
  });

  it('adds trimmed links newest last, ignores blanks, removes only the first of twins', () => {
    vm.linkController.text = '  ';
    vm.onPlusBtnTap();
    expect(vm.socialLinks).toEqual([]);
    // An ignored blank stays in the field; the field is emptied only when a link is really added.
    expect(vm.linkController.text).toBe('  ');
    for (const link of [' https://a.test ', 'https://b.test', 'https://a.test']) {
      vm.linkController.text = link;
      vm.onPlusBtnTap();
    }
    expect(vm.linkController.text).toBe('');
    // The list is a, b, a. Removing a drops the first one and leaves b, a, so the later twin
    // survives.
    vm.onRemoveBtnTap('https://a.test');
    expect(vm.socialLinks).toEqual(['https://b.test', 'https://a.test']);
  });

  // Added links win over the typed one, which is left out even when it is not blank. With no added
  // links, the typed one is sent trimmed.
  it.each([
    [['https://a.test', 'https://b.test'], ' https://typed.test ', 'https://a.test,https://b.test'],
    [[], '  https://typed.test  ', 'https://typed.test'],
  ])('with links %j and %j typed sends social_links %j', (added, typed, sent) => {
    vm.socialLinks.push(...added);
    vm.linkController.text = typed;
    expect(vm.socialLinksText).toBe(sent);
  });

  it('picks a gallery video of at most 60 s, makes its thumbnail and plays it from the local file', async () => {
    await attach();
    expect(picker.calls).toEqual([
      { kind: 'video', options: { source: 'gallery', maxDurationSeconds: 60 } },
    ]);
    expect(thumbnailer.requested).toEqual(['intro.webm']);
    expect(vm.thumbnailPath).toBe('intro.jpg');
    // With a video chosen, the prompt to attach one is gone.
    expect(vm.isAttachShown).toBe(false);
    // No dialog may remain on the stack, or the loader would go on covering the form.
    expect(Nav.stack.some((r) => r.kind === 'dialog')).toBe(false);
    vm.onVideoPlayBtnTap();
    expect(Nav.top?.element).toBe(`preview ${vm.videoUrl ?? ''}`);
  });

  // The cases hold functions because the table is built before beforeEach has made the picker and
  // the thumbnailer.
  it.each([
    [
      'a picker error',
      () =>
        picker.answer(new PickerError('video-too-long', 'The video is longer than 60 seconds.')),
      'The video is longer than 60 seconds.',
    ],
    [
      'an unreadable video',
      () => {
        // Here the pick itself succeeds and the thumbnail fails, so the new video must not replace
        // the old one before its thumbnail exists.
        picker.answer([pickedFile('broken.webm', 'video/webm')]);
        thumbnailer.failure = new Error('The video cannot be read');
      },
      'The video cannot be read',
    ],
  ])(
    'keeps the earlier video after %s and says why, with no loader left',
    async (_label, arrange, text) => {
      // A good video comes first, so the test can tell that it was kept and not merely that none
      // was set.
      await attach('first.webm');
      const message = vi.spyOn(CommonUI, 'snackBarWidget');
      arrange();
      await vm.imagePicker();
      expect(message).toHaveBeenCalledWith(text);
      expect(vm.thumbnailPath).toBe('first.jpg');
      expect(Nav.stack.some((r) => r.kind === 'dialog')).toBe(false);
    },
  );

  it('sends the texts as typed with the video as the intro_video part, then closes with 1', async () => {
    http.json('/api/applyForLive', { status: true, message: 'Application submitted successfully' });
    const message = vi.spyOn(CommonUI, 'snackBarWidget');
    await fill();
    vm.socialLinks.push('https://a.test', 'https://b.test');
    // Typed but never added. As the list already has links, this one must not appear in the
    // request.
    vm.linkController.text = 'https://not-added.test';
    await vm.onSubmitBtnTap();
    const sent = http.last();
    expect(sent.url).toMatch(/\/api\/applyForLive$/);
    // The exact order and values are compared. The about text arrives as the single space that was
    // typed, so it is not trimmed on the way.
    expect(fieldsOf(sent)).toEqual([
      ['user_id', '7'],
      ['social_links', 'https://a.test,https://b.test'],
      ['languages', 'English'],
      ['about_you', ' '],
    ]);
    // The video travels as a file part, apart from the text fields; a body of another kind gives
    // an empty list and fails here.
    expect(
      sent.body?.kind === 'multipart' ? sent.body.files?.map((f) => [f.field, f.file.path]) : [],
    ).toEqual([['intro_video', 'intro.webm']]);
    await expect(result).resolves.toBe(applicationSent);
    expect(message).toHaveBeenCalledWith('Application submitted successfully');
    // The form has left the stack, and nothing else, such as a loader, stays above the dashboard.
    expect(Nav.stack.map((r) => r.element)).toEqual(['dashboard']);
  });

  it.each([
    [
      'a refusal',
      () => http.json('/api/applyForLive', { status: false, message: 'about_you is required' }),
      'about_you is required',
    ],
    [
      'a lost connection',
      () => http.on('/api/applyForLive', new TypeError('Failed to fetch')),
      'Could not reach the server; check your connection and try again.',
    ],
  ])('stays on the form with everything kept after %s', async (_label, arrange, text) => {
    arrange();
    const message = vi.spyOn(CommonUI, 'snackBarWidget');
    await fill();
    vm.socialLinks.push('https://a.test');
    await vm.onSubmitBtnTap();
    expect(message).toHaveBeenCalledWith(text);
    // The form is still open with nothing on top of it, so the user can correct the entry or try
    // again.
    expect(Nav.stack.map((r) => r.element)).toEqual(['dashboard', 'application']);
    expect([
      vm.aboutController.text,
      vm.languagesController.text,
      vm.thumbnailPath,
      vm.socialLinks,
    ]).toEqual([' ', 'English', 'intro.jpg', ['https://a.test']]);
  });

  it('a second tap on SUBMIT while the application runs sends no second application or video', async () => {
    // The reply is held back until release, which keeps the first application running while the
    // other taps come in.
    const reply = http.hold('/api/applyForLive', { status: true, message: 'Sent' });
    await fill();
    vm.socialLinks.push('https://a.test');
    // Not awaited, since it cannot finish before the release. The second call must return by
    // itself, or the test would hang there.
    const first = vm.onSubmitBtnTap();
    await vm.onSubmitBtnTap();
    // Removes the entry lying over the form, so the third tap has to be stopped by the view model
    // and not by something that covers the button.
    Nav.remove(Nav.top!.id);
    await vm.onSubmitBtnTap();
    reply.release();
    await first;
    // Three taps, one request.
    expect(reply.count()).toBe(1);
    // The form still closes with the success value although the entry above it was already gone.
    await expect(result).resolves.toBe(applicationSent);
  });

  it('a double tap on the video opens one preview', async () => {
    await attach();
    vm.onVideoPlayBtnTap();
    // Follows at once, with no await between, so the first preview must already count as open.
    vm.onVideoPlayBtnTap();
    expect(Nav.stack.map((r) => r.element)).toEqual([
      'dashboard',
      'application',
      `preview ${vm.videoUrl ?? ''}`,
    ]);
  });
});
