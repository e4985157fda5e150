/*
 * Drives CreatePostScreenViewModel without rendering it, with fakes for HTTP, media picker,
 * thumbnailer and video player, and with Nav itself so that sheets and dialogs can be checked. A
 * post runs from the picked files through an upload URL and a PUT per file to one addPost request,
 * and the tests check each stage by the requests recorded. The sheet has to be open before the
 * view model is built, since the view model gets its route id. The later tests deal with replies
 * that come late, fail or leave open whether the post was saved.
 */
import { refusedText } from '../../api_provider/request_failure';
import { S } from '../../generated/l10n';
import { HttpTimeoutError } from '../../platform/http/http_transport';
import { CommonUI } from '../../common/common_ui';
import { SettingData } from '../../model/setting/setting_data';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { MemoryMediaPicker, pickedFile } from '../../platform/media_picker/memory_media_picker';
import { MemoryVideoThumbnailer } from '../../platform/media/video_thumbnail';
import type { Post } from '../../model/social/post/post';
import { Nav, type RouteHandle } from '../../platform/navigation/navigation_service';
import { MemoryVideoPlayerFactory } from '../../platform/video_player/memory_video_player';
import { SessionManager } from '../../service/session_manager';
import { CreatePostScreenViewModel } from './create_post_screen_view_model';

/**
 * A zero timer runs after the queued promise callbacks, which is enough for replies that do not
 * wait on anything else.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CreatePostScreenViewModel', () => {
  let http: FakeHttpTransport;
  let picker: MemoryMediaPicker;
  let thumbnails: MemoryVideoThumbnailer;
  let restore: () => void;
  let vm: CreatePostScreenViewModel;
  let sheet: RouteHandle<Post>;
  let created: Post[];

  // Builds and starts the view model with the given limits; the settings go into the session
  // first, because the view model takes limits and interests from there. The interest "Old" is
  // marked deleted and must not be offered.
  const start = (appdata: Record<string, unknown> = { post_description_limit: 20, post_upload_image_limit: 5 }) => {
    SessionManager.instance.setSettings(
      SettingData.fromJson({
        appdata,
        interests: [
          { id: 3, title: 'Art', is_deleted: 0 },
          { id: 4, title: 'Old', is_deleted: 1 },
          { id: 7, title: 'Food', is_deleted: 0 },
        ],
      }),
    );
    // Collects what onCreated hands over, so a test can tell how often and with which post it was
    // called.
    created = [];
    vm = new CreatePostScreenViewModel({ routeId: sheet.id, onCreated: (post) => created.push(post) });
    vm.init();
  };

  beforeEach(() => {
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson({ id: 1 }));
    // Numbers the upload keys in the order they are asked for: the first file becomes posts/1, the
    // second posts/2. The tests read the upload order from these numbers.
    let key = 0;
    http = new FakeHttpTransport()
      .on('/api/r2/upload-url', (request) => {
        const folder = (request.body as { value: { folder: string } }).value.folder;
        return { status: 200, body: JSON.stringify({ status: true, data: { url: 'https://r2.test/put', key: `${folder}/${String(++key)}` } }) };
      })
      .on('https://r2.test/put', { status: 200, body: '' });
    picker = new MemoryMediaPicker();
    thumbnails = new MemoryVideoThumbnailer();
    restore = usePlatform({ http, mediaPicker: picker, videoThumbnailer: thumbnails, videoPlayers: new MemoryVideoPlayerFactory() });
    Nav.reset();
    void Nav.replaceAll('feed');
    // Opens the sheet over the feed; its handle gives the tests the route id, whether it is still
    // open and the result it closes with.
    sheet = Nav.bottomSheetRoute<Post>('composer');
  });
  afterEach(() => {
    // Disposed while the fakes are still in place, before restore puts the former platform back.
    vm.dispose();
    restore();
    Nav.reset();
  });

  const addPost = () => http.requests.filter((r) => r.url.endsWith('/api/addPost'));

  it('offers current interests, counts every typed character against the limit and activates only with text or media', () => {
    start();
    expect(vm.interests.map((i) => i.id)).toEqual([3, 7]);
    expect(vm.isActionActive(0)).toBe(false);
    vm.onChangeDetectableTextField('   ');
    // Spaces alone activate the first step, since text is not trimmed for this check, and they
    // count against the limit.
    expect(vm.isActionActive(0)).toBe(true);
    expect(vm.descriptionLength).toBe(3);
    // 2 spaces, 16 letters and 2 spaces make exactly 20, the limit set by start, and are accepted
    // whole.
    vm.onChangeDetectableTextField(`  ${'x'.repeat(16)}  `);
    expect(vm.descriptionLength).toBe(20);
    // One more character does not fit; what was typed stays.
    vm.onChangeDetectableTextField(`  ${'x'.repeat(16)}  y`);
    expect(vm.description).toBe(`  ${'x'.repeat(16)}  `);
  });

  it('a paste past the limit keeps what was typed and adds what fits, hashtags included', () => {
    start({ post_description_limit: 12 });
    vm.onChangeDetectableTextField('Hi  there');
    vm.onChangeDetectableTextField('Hi #sunset and more there');
    // "Hi  there" has 9 characters, so 3 of the 12 are free. The paste sits between "Hi " and "
    // there", and just its first three characters, "#su", go in; the typed text after it is kept.
    expect(vm.description).toBe('Hi #su there');
    // Hashtags are read from the text after the cut, so the list has "#su" and not the "#sunset"
    // that was pasted.
    expect(vm.hashtags).toEqual(['#su']);
  });

  it('adds photos up to the limit and deletes the one shown', async () => {
    start({ post_upload_image_limit: 5 });
    picker.answer([pickedFile('1.jpg'), pickedFile('2.jpg'), pickedFile('3.jpg')]);
    await vm.onPhotoTap();
    // Three photos are held and the limit is 5, so the first two of these four are taken and the
    // rest dropped.
    picker.answer([pickedFile('4.jpg'), pickedFile('5.jpg'), pickedFile('6.jpg'), pickedFile('7.jpg')]);
    await vm.onPhotoTap();
    expect(vm.contentFiles.map((f) => f.name)).toEqual(['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg']);
    expect(picker.calls[0]).toMatchObject({ kind: 'multi', options: { maxWidth: 720, maxHeight: 1280, imageQuality: 80 } });
    // Deleting acts on the page shown: index 4 is 5.jpg, the last one.
    vm.onPageChanged(4);
    vm.onImageDelete();
    expect(vm.contentFiles.map((f) => f.name)).toEqual(['1.jpg', '2.jpg', '3.jpg', '4.jpg']);
  });

  it('sends the fields in order without empty hashtags and closes with the post', async () => {
    // The description below is longer than the 20 characters start sets by default; with a limit
    // of 0 it goes through uncut.
    start({ post_description_limit: 0 });
    picker.answer([pickedFile('a.jpg'), pickedFile('b.jpg')]);
    await vm.onPhotoTap();
    vm.onChangeDetectableTextField(' Sun #sunset #😀 #sunset ');
    vm.onNextClick(0);
    // A tap on a chosen interest takes it out again: 7 goes in, out and in, 3 goes in once, so 3
    // and 7 are sent.
    vm.onInterestTap(7);
    vm.onInterestTap(3);
    vm.onInterestTap(7);
    vm.onInterestTap(7);
    http.json('/api/addPost', { status: true, data: { id: 77 } });
    const snack = vi.spyOn(CommonUI, 'snackBar');
    vm.onNextClick(1);
    await vi.waitFor(() => expect(addPost()).toHaveLength(1));
    // The description is trimmed just for sending. The hashtags lose their "#", the one made of an
    // emoji alone is left out, and the repeated one stays twice.
    expect(fieldsOf(addPost()[0]!)).toEqual([
      ['user_id', '1'],
      ['description', 'Sun #sunset #😀 #sunset'],
      ['hashtags', 'sunset,sunset'],
      ['interest_ids', '3,7'],
      ['content_type', '0'],
      ['content[0]', 'posts/1'],
      ['content[1]', 'posts/2'],
    ]);
    // The sheet's result resolves when it is closed, so this shows that it was closed with the
    // post and not merely dismissed.
    expect(await sheet.result).toMatchObject({ id: 77 });
    expect(created.map((post) => post.id)).toEqual([77]);
    expect(snack).toHaveBeenCalledWith('Post created successfully');
    expect(Nav.isDialogOpen).toBe(false);
  });

  it('a second tap on POST while the uploads and the request run sends one post', async () => {
    start({ post_description_limit: 0 });
    picker.answer([pickedFile('a.jpg')]);
    await vm.onPhotoTap();
    vm.onChangeDetectableTextField('Sun');
    vm.onNextClick(0);
    // Holds the reply back until release, which leaves time to tap while the request is out; count
    // tells how many such requests have arrived.
    const reply = http.hold('/api/addPost', { status: true, data: { id: 77 } });
    vm.onNextClick(1);
    vm.onNextClick(1);
    await vi.waitFor(() => expect(reply.count()).toBe(1));
    // The loader tapped away, and POST tapped again.
    const loader = Nav.stack.find((r) => r.kind === 'dialog');
    // With the loader gone nothing covers the button any more, so the lock against a second post
    // has to sit in the view model and not in the dialog.
    if (loader !== undefined) Nav.remove(loader.id);
    vm.onNextClick(1);
    reply.release();
    expect(await sheet.result).toMatchObject({ id: 77 });
    expect(reply.count()).toBe(1);
    // One PUT for the one photo: the extra taps did not start the upload again either.
    expect(http.requests.filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  it('keeps POST inactive until the video thumbnail exists, then sends the thumbnail first', async () => {
    start();
    let release: () => void = () => undefined;
    // Bound before it is replaced, as the replacement calls it and the method needs its own object
    // as this.
    const original = thumbnails.thumbnail.bind(thumbnails);
    // The thumbnail stays pending until release is called, so the test can look at the step in
    // between.
    thumbnails.thumbnail = (video) =>
      new Promise((resolve) => {
        release = () => void original(video).then(resolve);
      });
    picker.answer([pickedFile('clip.mp4', 'video/mp4')]);
    await vm.onVideoTap();
    // The first step does not wait for the thumbnail; only sending does.
    vm.onNextClick(0);
    expect(vm.currentStep).toBe(1);
    expect(vm.isActionActive(1)).toBe(false);
    // Called although the action is inactive, as the button lets taps through; the view model must
    // refuse it, and no addPost goes out.
    vm.onNextClick(1);
    await settle();
    expect(addPost()).toHaveLength(0);
    release();
    await settle();
    expect(vm.isActionActive(1)).toBe(true);
    http.json('/api/addPost', { status: true, data: { id: 78 } });
    vm.onNextClick(1);
    await vi.waitFor(() => expect(addPost()).toHaveLength(1));
    // The thumbnail is uploaded before the clip, so it gets posts/1 and the clip posts/2, and its
    // field stands between the type and the content.
    expect(fieldsOf(addPost()[0]!).slice(-3)).toEqual([
      ['content_type', '1'],
      ['thumbnail', 'posts/1'],
      ['content[0]', 'posts/2'],
    ]);
  });

  it('closes the loader and shows the message when the upload or the request fails, keeping everything', async () => {
    start();
    const snack = vi.spyOn(CommonUI, 'snackBar');
    vm.onChangeDetectableTextField('Hello');
    vm.onNextClick(0);
    http.json('/api/addPost', { status: false, message: 'Too many posts today' });
    vm.onNextClick(1);
    await vi.waitFor(() => expect(snack).toHaveBeenCalledWith('Too many posts today'));
    // The loader is closed but the sheet is not, so the user is still on the second step with the
    // text in place.
    expect(Nav.isDialogOpen).toBe(false);
    expect(Nav.isSheetOpen).toBe(true);
    expect([vm.currentStep, vm.description]).toEqual([1, 'Hello']);
    // A post of text alone is sent as type 2 and has no content fields, so the type is its last
    // field.
    expect(fieldsOf(addPost()[0]!).at(-1)).toEqual(['content_type', '2']);

    picker.answer([pickedFile('x.jpg')]);
    // From the second step, back leads to the first with the sheet still open, where a photo can
    // be added to the text already typed.
    vm.onBackTap();
    await vm.onPhotoTap();
    // Now the storage PUT fails, before addPost can be reached; the second snack bar belongs to
    // this upload, and the photo is kept for another try.
    http.on('https://r2.test/put', { status: 500, body: '' });
    vm.onNextClick(0);
    vm.onNextClick(1);
    await vi.waitFor(() => expect(snack).toHaveBeenCalledTimes(2));
    expect(Nav.isDialogOpen).toBe(false);
    expect(vm.contentFiles).toHaveLength(1);
  });

  it('a success after the loader and the sheet were closed pops nothing and still hands the post on', async () => {
    start();
    let answer: (body: unknown) => void = () => undefined;
    // Keeps the resolve function of the reply, so the test decides when the server answers, here
    // after everything has been closed.
    http.on('/api/addPost', () => new Promise((resolve) => (answer = (body) => resolve({ status: 200, body: JSON.stringify(body) }))));
    const snack = vi.spyOn(CommonUI, 'snackBar');
    vm.onChangeDetectableTextField('Hello');
    vm.onNextClick(0);
    vm.onNextClick(1);
    await vi.waitFor(() => expect(addPost()).toHaveLength(1));
    // The loader's barrier, then the system back on the sheet; a dialog opens over the feed.
    Nav.back();
    Nav.back();
    // The view model is disposed while its request is still out; the success must nevertheless
    // reach onCreated, because the post exists on the server.
    vm.dispose();
    const dialog = Nav.dialogRoute('a dialog');
    expect(sheet.isOpen).toBe(false);
    answer({ status: true, data: { id: 79 } });
    await vi.waitFor(() => expect(created.map((post) => post.id)).toEqual([79]));
    expect(dialog.isOpen).toBe(true);
    // A plain back on success would now close the unrelated dialog. Both routes still stand, so
    // the view model closes its own routes and nothing when they are gone.
    expect(Nav.stack.map((route) => route.element)).toEqual(['feed', 'a dialog']);
    expect(snack).toHaveBeenCalledWith('Post created successfully');
  });

  describe('a reply whose outcome is unknown', () => {
    // In all three cases the server may have saved the post although no usable reply came, so they
    // are not treated as a plain failure that can simply be sent again.
    it.each([
      ['a body that is no JSON', () => Promise.resolve({ status: 200, body: '<html>502</html>' })],
      ['JSON of the wrong shape', () => Promise.resolve({ status: 200, body: JSON.stringify({ status: true, data: 'created' }) })],
      ['no answer in time', () => Promise.reject(new HttpTimeoutError(30_000))],
    ])('(%s) keeps the text and the photos while the list is read again; not found, it says so and Post sends knowingly', async (_name, response) => {
      start();
      // start passes no onUncertain, so its view model is disposed and replaced by one that has
      // it.
      vm.dispose();
      let answer: (found: boolean) => void = () => undefined;
      const looked: string[] = [];
      vm = new CreatePostScreenViewModel({
        routeId: sheet.id,
        onCreated: (post) => created.push(post),
        onUncertain: (description) => {
          looked.push(description);
          // Left pending until answer is called, which holds the view model in the state where the
          // list is still being read.
          return new Promise((resolve) => (answer = resolve));
        },
      });
      vm.init();
      const snack = vi.spyOn(CommonUI, 'snackBar');
      http.on('/api/addPost', response);
      vm.onChangeDetectableTextField(' Hello ');
      picker.answer([pickedFile('a.jpg'), pickedFile('b.jpg')]);
      await vm.onPhotoTap();
      vm.onNextClick(0);
      vm.onNextClick(1);
      // The list is searched for the trimmed text, the form that was sent, while the field keeps "
      // Hello " with its spaces.
      await vi.waitFor(() => expect(looked).toEqual(['Hello']));
      // While the list is read, Post waits for what it shows.
      expect(vm.isActionActive(1)).toBe(false);
      // This tap comes before the list has answered; it is ignored, otherwise the same post could
      // be created twice.
      vm.onNextClick(1);
      answer(false);
      await settle();
      // Comparing the whole list of calls proves that the user is told once, with no general error
      // beside it.
      expect(snack.mock.calls.map(([text]) => text)).toEqual([S.current.thePostMayHaveBeenPublished]);
      expect(sheet.isOpen).toBe(true);
      expect(Nav.isDialogOpen).toBe(false);
      // mayBePublished is what makes the second step show its notice; text and photos are
      // untouched, so Post can be pressed again.
      expect([vm.description, vm.contentFiles.map((f) => f.name), vm.mayBePublished]).toEqual([' Hello ', ['a.jpg', 'b.jpg'], true]);
      expect(addPost()).toHaveLength(1);
      // Pressed again after being told: a second, deliberate request.
      http.json('/api/addPost', { status: true, data: { id: 80 } });
      vm.onNextClick(1);
      await vi.waitFor(() => expect(created.map((post) => post.id)).toEqual([80]));
      // Two requests in all: the one with the unknown outcome and the one the user sent after
      // being told.
      expect(addPost()).toHaveLength(2);
    });

    it('closes once the list shows the new post, and sends nothing more', async () => {
      start();
      vm.dispose();
      // Answers at once that the post was found, so the unreadable reply counts as a success.
      vm = new CreatePostScreenViewModel({ routeId: sheet.id, onUncertain: () => Promise.resolve(true) });
      vm.init();
      const snack = vi.spyOn(CommonUI, 'snackBar');
      http.on('/api/addPost', { status: 200, body: '<html>502</html>' });
      vm.onChangeDetectableTextField('Hello');
      vm.onNextClick(0);
      vm.onNextClick(1);
      // The sheet closes on the word of the list alone, since the reply gave no post that could be
      // handed on.
      await vi.waitFor(() => expect(sheet.isOpen).toBe(false));
      expect(snack).toHaveBeenCalledWith(S.current.postCreatedSuccessfully);
      expect(addPost()).toHaveLength(1);
    });

    it('a refusal without a message still says something', async () => {
      start();
      const snack = vi.spyOn(CommonUI, 'snackBar');
      // A readable refusal is a known outcome: nothing was saved, so the sheet stays open with a
      // standard sentence in place of the missing message.
      http.json('/api/addPost', { status: false });
      vm.onChangeDetectableTextField('Hello');
      vm.onNextClick(0);
      vm.onNextClick(1);
      await vi.waitFor(() => expect(snack).toHaveBeenCalledWith(refusedText));
      expect(sheet.isOpen).toBe(true);
    });
  });
});
