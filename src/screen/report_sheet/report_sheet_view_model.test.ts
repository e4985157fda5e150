/*
 * Drives the report view model through its public methods against a fake HTTP transport and the
 * real navigation stack. Each case opens a sheet entry, fills the form, submits, and then compares
 * the request fields, the stack and the recorded snack bars. The stack shows whether the sheet
 * survived, which is the main difference between an accepted report and a failed one. The session,
 * the stack and the platform are shared state, so they are set before each case and the last two
 * are put back after it.
 */
import { usePlatform } from '../../platform';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import type { HttpResponse } from '../../platform/http/http_transport';
import { Nav, type SnackBarSpec } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
import { UserData } from '../../model/user/user_data';
import { ReportSheetViewModel, ReportType } from './report_sheet_view_model';

/**
 * A zero timeout fires after the queued promise callbacks, so a submit has run as far as its
 * unanswered request.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ReportSheetViewModel', () => {
  let http: FakeHttpTransport;
  let restore: () => void;
  let snacks: Array<{ variant: string; text: string; ms: number; title?: string }>;

  beforeEach(() => {
    localStorage.clear();
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson({ id: 5, fullname: 'Me' }));
    Nav.reset();
    // Gives the sheet a screen to lie over, so a closed sheet leaves exactly this entry on the
    // stack.
    void Nav.replaceAll('Profile');
    http = new FakeHttpTransport();
    // Keeps the undo function; without calling it afterwards the fake transport would stay in
    // place for later tests.
    restore = usePlatform({ http });
    snacks = [];
    // One recorder serves both snack bar methods, so the list keeps their common order whichever
    // of them the code calls.
    const record = (spec: SnackBarSpec) => {
      snacks.push({
        variant: spec.variant,
        text: typeof spec.content === 'string' ? spec.content : '(not a text)',
        ms: spec.durationMs,
        title: spec.title,
      });
      return 0;
    };
    vi.spyOn(Nav, 'showSnackBar').mockImplementation(record);
    vi.spyOn(Nav, 'snackbar').mockImplementation(record);
  });
  afterEach(() => {
    restore();
    vi.restoreAllMocks();
    Nav.reset();
  });

  /** The sheet as a profile opens it, over the screen. */
  function sheet(id: number | undefined, type: number) {
    // The sheet entry must be on top before init, which remembers the top route only if it is a
    // sheet. Without it an accepted report would have nothing to close.
    void Nav.bottomSheet('ReportSheet');
    const vm = new ReportSheetViewModel(id, type, { termsOfUse: () => 'Terms' });
    vm.init();
    return vm;
  }
  // Fills in just what the checks ask for; the reason keeps its default, which is why requests
  // below carry Cyberbullying.
  const ready = (vm: ReportSheetViewModel, text = 'He keeps insulting me') => {
    vm.explanation.text = text;
    vm.onCheckBoxChange(true);
    return vm;
  };
  const reportRequests = () => http.requests.filter((r) => /addUserReport|reportPost/.test(r.url));
  const stack = () => Nav.stack.map((r) => r.element);

  it.each([
    ['an empty explanation', '', true, 'Enter Full Reason', []],
    [
      'blanks count as text; the box is not ticked',
      '   ',
      false,
      '',
      [['plain', 'Please check Term & Condition', 2000]],
    ],
  ] as const)('stops at %s and sends nothing', async (_case, text, ticked, error, shown) => {
    // Three blanks are not equal to the empty string, so that row passes the text check and stops
    // at the unticked box. The empty row has the box ticked and ends with an error text and no
    // snack bar.
    const vm = sheet(12, ReportType.user);
    vm.explanation.text = text;
    vm.onCheckBoxChange(ticked);
    await vm.onSubmitBtnTap();
    expect(vm.errorText).toBe(error);
    expect(snacks.map((s) => [s.variant, s.text, s.ms])).toEqual(shown);
    expect(reportRequests()).toEqual([]);
    expect(stack()).toEqual(['Profile', 'ReportSheet']);
  });

  it('a user report without an id runs the checks, then says the user is unknown', async () => {
    // A missing id is stored as -1, and that value is tested only after the form checks, which
    // pass here.
    const vm = ready(sheet(undefined, ReportType.user));
    await vm.onSubmitBtnTap();
    expect(snacks.map((s) => s.text)).toEqual(['User Not Found!!']);
    expect(reportRequests()).toEqual([]);
  });

  it('an accepted user report sends the reason and the text as typed, closes the sheet and says so', async () => {
    http.json('/api/addUserReport', { status: true, message: 'Report submitted successfully' });
    const vm = ready(sheet(12, ReportType.user), '  rude  ');
    await vm.onSubmitBtnTap();
    // Compares the fields in order. The blanks around the text are kept here, whereas a post
    // report trims them.
    expect(fieldsOf(reportRequests()[0]!)).toEqual([
      ['reason', 'Cyberbullying'],
      ['description', '  rude  '],
      ['user_id', '12'],
    ]);
    expect(stack()).toEqual(['Profile']);
    expect(snacks.map((s) => s.text)).toEqual(['Reported successfully!!']);
    expect(vm.isSending).toBe(false);
  });

  it('a refused user report keeps the sheet and the text and shows the reply; SUBMIT waits meanwhile', async () => {
    let answer: (reply: HttpResponse) => void = () => undefined;
    http.on('/api/addUserReport', () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    const vm = ready(sheet(12, ReportType.user));
    vm.onReasonChange('Harassment');
    const first = vm.onSubmitBtnTap();
    // The handler has to run first, because it replaces the do-nothing answer function with the
    // real resolver.
    await settled();
    // The third entry is the loader shown while the report is on its way; its content does not
    // matter here.
    expect(stack()).toEqual(['Profile', 'ReportSheet', expect.anything()]);
    await vm.onSubmitBtnTap();
    expect(reportRequests()).toHaveLength(1);
    answer({ status: 200, body: JSON.stringify({ status: false, message: 'already reported' }) });
    await first;
    expect(stack()).toEqual(['Profile', 'ReportSheet']);
    expect(vm.explanation.text).toBe('He keeps insulting me');
    // The backend's own words are shown, with the first letter raised.
    expect(snacks.map((s) => s.text)).toEqual(['Already reported']);
    expect(fieldsOf(reportRequests()[0]!)[0]).toEqual(['reason', 'Harassment']);
  });

  it('a user report that gets no answer keeps the sheet and says why', async () => {
    // A TypeError is what fetch rejects with when the network fails, so this takes the catch
    // branch of the submit.
    http.on('/api/addUserReport', new TypeError('Failed to fetch'));
    const vm = ready(sheet(12, ReportType.user));
    await vm.onSubmitBtnTap();
    expect(stack()).toEqual(['Profile', 'ReportSheet']);
    expect(snacks.map((s) => s.text)).toEqual(['Could not reach the server; check your connection and try again.']);
    expect(vm.isSending).toBe(false);
  });

  it('a post report sends the trimmed text and closes only when accepted', async () => {
    http.json('/api/reportPost', { status: true, message: 'ok' });
    const vm = ready(sheet(77, ReportType.post), '  spam  ');
    await vm.onSubmitBtnTap();
    expect(fieldsOf(reportRequests()[0]!)).toEqual([
      ['post_id', '77'],
      ['reason', 'Cyberbullying'],
      ['description', 'spam'],
    ]);
    expect(stack()).toEqual(['Profile']);
    expect(snacks.map((s) => s.text)).toEqual(['Reported submitted']);
  });

  it.each([
    ['refused', { status: false, message: 'post not found' }, ['Post not found']],
    ['unreadable', 'not json', ['API Error']],
  ])('a %s post report keeps the sheet', async (_case, reply, shown) => {
    http.on('/api/reportPost', {
      status: 200,
      body: typeof reply === 'string' ? reply : JSON.stringify(reply),
    });
    const vm = ready(sheet(77, ReportType.post));
    await vm.onSubmitBtnTap();
    expect(stack()).toEqual(['Profile', 'ReportSheet']);
    // Takes the title where a snack bar has one and the text otherwise. Exactly one is expected,
    // so a failure announced twice would fail the case.
    expect(snacks.map((s) => s.title ?? s.text)).toEqual(shown);
  });
});
