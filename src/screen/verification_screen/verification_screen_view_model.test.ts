/*
 * Exercises the form's view model without rendering it: validation, picking, the upload and
 * application requests, and how the screen closes. Every test starts with a two-entry navigation
 * stack, a signed-in user and upload answers that succeed; single tests then replace an answer or
 * hold one back. The stack and the promise from Nav.push show whether the form closed and with
 * what result, while spies on CommonUI catch the messages.
 */
import { CommonUI } from '../../common/common_ui';
import { networkText } from '../../api_provider/request_failure';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { MemoryMediaPicker, pickedFile } from '../../platform/media_picker/memory_media_picker';
import { PickerError } from '../../platform/media_picker/media_picker';
import { Nav } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
import { VerificationScreenViewModel, verificationSent } from './verification_screen_view_model';

describe('VerificationScreenViewModel', () => {
  let http: FakeHttpTransport;
  let picker: MemoryMediaPicker;
  let restore: () => void;
  let result: Promise<unknown>;
  let vm: VerificationScreenViewModel;

  beforeEach(() => {
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson({ id: 3, fullname: 'Sam Carter', auth_token: 't' }));
    http = new FakeHttpTransport();
    picker = new MemoryMediaPicker();
    restore = usePlatform({ http, mediaPicker: picker });
    Nav.reset();
    // An entry below the form makes a wrong pop visible: after success exactly this one must be
    // left.
    void Nav.replaceAll('profile options');
    // The promise settles when the route closes, which is how the tests read the screen's answer.
    result = Nav.push('verification');
    vm = new VerificationScreenViewModel(SessionManager.instance.getUser());
    // This must follow the push, because init remembers the top route as the one to close later.
    // Run earlier, it would capture 'profile options'.
    vm.init();
    // The counter restarts for each test and numbers the upload keys in the order they are
    // requested, so a key such as verification_selfies/1.jpg also tells which picture went first.
    let key = 0;
    http.on('/api/r2/upload-url', (request) => {
      const folder = (request.body as { value: { folder: string } }).value.folder;
      return { status: 200, body: JSON.stringify({ status: true, data: { url: 'https://r2.test/put', key: `${folder}/${String(++key)}.jpg` } }) };
    });
    http.on('https://r2.test/put', { status: 200, body: '' });
  });
  afterEach(() => {
    vm.dispose();
    restore();
    Nav.reset();
  });

  // An open loader is an entry on this stack too, so comparing the whole list also shows that the
  // loader is gone.
  const screens = () => Nav.stack.map((r) => r.element);
  // The two answers are queued in the order of the two taps below. Swapping the taps would give
  // the selfie the licence file.
  const pickBoth = async () => {
    picker.answer([pickedFile('licence.jpg')]).answer([pickedFile('me.jpg')]);
    await vm.onDocumentTap();
    await vm.onTakePhotoTap();
  };

  it('starts with the signed-in user and the driving licence', () => {
    expect(vm.user?.fullname).toBe('Sam Carter');
    expect(vm.documentType).toBe('Driving Licence');
    expect(vm.documentTypes).toEqual(['Driving Licence', 'National ID Card']);
  });

  // The rows follow the order of the checks: name, document, selfie. Three spaces trim to an empty
  // string, so the first row stops at the name although a document is there and the selfie is
  // missing as well. The name message goes through snackBar, the other two through snackBarWidget.
  it.each([
    ['   ', true, 'snackBar', 'Please enter your name.'],
    ['Sam', false, 'snackBarWidget', 'Please select document file.'],
    ['Sam', true, 'snackBarWidget', 'Please add selfie photo'],
  ] as const)('with name %j and a document %s (no selfie) it shows %s %j and sends nothing', async (name, document, kind, text) => {
    const shown = vi.spyOn(CommonUI, kind);
    vm.nameController.text = name;
    if (document) {
      picker.answer([pickedFile('licence.jpg')]);
      await vm.onDocumentTap();
    }
    await vm.onSubmitBtnClick();
    expect(shown).toHaveBeenCalledWith(text);
    expect(http.requests).toHaveLength(0);
  });

  it('takes the document from the gallery and the selfie from the front camera, newest winning', async () => {
    // The third answer holds no file, like a chooser that was dismissed, and has to leave
    // second.png in place.
    picker.answer([pickedFile('first.jpg')]).answer([pickedFile('second.png', 'image/png')]).answer([]);
    await vm.onDocumentTap();
    await vm.onDocumentTap();
    await vm.onDocumentTap();
    expect(vm.documentName).toBe('second.png');
    expect(vm.documentImage?.name).toBe('second.png');
    picker.answer([pickedFile('me.jpg')]);
    await vm.onTakePhotoTap();
    expect(vm.selfieImage?.name).toBe('me.jpg');
    // The dismissed pick still counts as a call, hence three gallery entries before the camera
    // one.
    expect(picker.calls.map((c) => c.options)).toEqual([
      { source: 'gallery' },
      { source: 'gallery' },
      { source: 'gallery' },
      { source: 'camera', preferredCamera: 'front' },
    ]);
  });

  it('shows a picker failure and keeps the previous photo', async () => {
    const message = vi.spyOn(CommonUI, 'snackBarWidget');
    // The second pick rejects. The rejection handler shows the error's message and touches no
    // field, so first.jpg survives.
    picker.answer([pickedFile('first.jpg')]).answer(new PickerError('camera-unavailable', 'No camera here'));
    await vm.onDocumentTap();
    await vm.onDocumentTap();
    expect(message).toHaveBeenCalledWith('No camera here');
    expect(vm.documentName).toBe('first.jpg');
  });

  it('sends the name as typed and the kind as shown, then closes with 1 on an accepted application', async () => {
    http.json('/api/applyForVerification', { status: true, message: 'Verification request submitted', data: { id: 3, is_verified: 1 } });
    const message = vi.spyOn(CommonUI, 'snackBarWidget');
    // The outer spaces matter: trimming serves the emptiness check, and the request below must
    // still carry both of them.
    vm.nameController.text = ' Sam Carter ';
    vm.onDocChange('National ID Card');
    await pickBoth();
    await vm.onSubmitBtnClick();
    const sent = http.requests.find((r) => r.url.endsWith('/api/applyForVerification'));
    // Comparing the full list of pairs fixes the order of the fields and rules out extra ones. The
    // keys show the selfie uploaded first, as 1, and the document second, as 2, although the
    // document was picked first.
    expect(fieldsOf(sent!)).toEqual([
      ['user_id', '3'],
      ['document_type', 'National ID Card'],
      ['selfie', 'verification_selfies/1.jpg'],
      ['document', 'verification_docs/2.jpg'],
      ['fullname', ' Sam Carter '],
    ]);
    await expect(result).resolves.toBe(verificationSent);
    expect(screens()).toEqual(['profile options']);
    expect(message).toHaveBeenCalledWith('Verification request submitted');
  });

  // Each arrange runs after beforeEach, so its answer takes the place of the successful one. The
  // rows cover three points of failure: a reply with status false, an upload answered with 500,
  // and a request that gets no reply, which failureText turns into networkText.
  it.each([
    ['a refusal', () => http.json('/api/applyForVerification', { status: false, message: 'A selfie is required' }), 'A selfie is required'],
    ['a failed upload', () => http.on('https://r2.test/put', { status: 500, body: '' }), 'Upload failed'],
    ['a lost connection', () => http.on('/api/applyForVerification', new TypeError('Failed to fetch')), networkText],
  ])('stays on the form after %s, with its message and no loader', async (_name, arrange, text) => {
    arrange();
    const message = vi.spyOn(CommonUI, 'snackBarWidget');
    vm.nameController.text = 'Sam';
    await pickBoth();
    await vm.onSubmitBtnClick();
    expect(message).toHaveBeenCalledWith(text);
    // Both entries are left and nothing lies above them: the form stayed open and the loader was
    // closed.
    expect(screens()).toEqual(['profile options', 'verification']);
  });

  it('a second tap on SUBMIT while the application runs sends nothing more, also with the loader tapped away', async () => {
    // Holding the reply keeps the first submission running while the further taps arrive.
    const reply = http.hold('/api/applyForVerification', { status: true, message: 'Sent' });
    vm.nameController.text = 'Sam';
    await pickBoth();
    // Not awaited here, since it cannot finish before the release below.
    const first = vm.onSubmitBtnClick();
    // This call has to settle while the first is still pending; if it waited for the first, the
    // test would never reach the release.
    await vm.onSubmitBtnClick();
    // The top entry is now the loader. Removing it stands for tapping it away and shows that the
    // guard against a second submission does not depend on the loader covering the form.
    Nav.remove(Nav.top!.id);
    await vm.onSubmitBtnClick();
    await vi.waitFor(() => expect(reply.count()).toBe(1));
    reply.release();
    await first;
    expect(reply.count()).toBe(1);
    // One PUT for the selfie and one for the document; a repeated submission would have added
    // more.
    expect(http.requests.filter((r) => r.method === 'PUT')).toHaveLength(2);
    await expect(result).resolves.toBe(verificationSent);
  });
});
