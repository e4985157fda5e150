/*
 * Exercises the profile form's view model without a UI, from preloading a stored record to saving
 * it and closing the screen. Each test starts with a fake transport, an in-memory photo picker,
 * small place lists and a navigation stack holding just the profile. `opened` then pushes the edit
 * route and runs `init`, in that order, because `init` remembers the top route as the one a
 * successful save closes. Results are read from the recorded snack bars, the requests sent, the
 * session's user and the stack.
 */
import { SettingData } from '../../model/setting/setting_data';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { MemoryDocumentStore } from '../../platform/firebase/memory_document_store';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import type { HttpRequest } from '../../platform/http/http_transport';
import { MemoryMediaPicker, pickedFile } from '../../platform/media_picker/memory_media_picker';
import { Nav, type SnackBarSpec } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
import type { AssetTextLoader } from '../../common/place/place_csv';
import { SelectCountryController } from '../../common/place/select_country_controller';
import { EditProfileScreenViewModel } from './edit_profile_screen_view_model';

/**
 * The rows are built to confuse a loose match: names that contain another country's name come
 * before it, and Punjab exists in both Pakistan and India, with the Pakistani row first.
 */
const placeFiles: Record<string, string> = {
  'assets/csv/countries.csv': [
    'countryCode,countryName,phoneCode',
    'IO,British Indian Ocean Territory,246',
    'GQ,Equatorial Guinea,240',
    'GN,Guinea,224',
    'IN,India,91',
    'PK,Pakistan,92',
    'SS,South Sudan,211',
    'SD,Sudan,249',
  ].join('\n'),
  'assets/csv/states.csv':
    'name,countryCode,stateCode\nPunjab,PK,PK-PB\nPunjab,IN,IN-PB\nMaharashtra,IN,IN-MH\nConakry,GN,GN-C\n',
  'assets/csv/cities.csv': 'name,stateCode\nLahore,PK-PB\nAmritsar,IN-PB\nMumbai,IN-MH\n',
};
const loadPlaces: AssetTextLoader = (path) => Promise.resolve(placeFiles[path] ?? '');

/**
 * Ids count from 1 in list order, so Music is 1, Travel 2 and Books 3; the stored record refers to
 * these numbers.
 */
const entries = (titles: string[]) =>
  titles.map((title, i) => ({ id: i + 1, title, is_deleted: 0 }));
/**
 * Interest 9 is marked deleted, yet the stored record still names it, so the preload has something
 * to drop.
 */
const settings = SettingData.fromJson({
  appdata: { is_dating: 1 },
  interests: [...entries(['Music', 'Travel', 'Books']), { id: 9, title: 'Gone', is_deleted: 1 }],
  relationship_goals: entries(['Long term', 'Friends']),
  religions: entries(['🙏 Buddhism', 'Hinduism']),
  language: entries(['🇬🇧 English', '🇮🇳 Hindi']),
});

/**
 * Several values differ from the catalogue on purpose: the country is in lower case, the religion
 * and language lack the emoji of their titles, and Klingon is in no list.
 */
const stored = {
  id: 42,
  fullname: 'Priya Sharma',
  username: 'priya',
  bio: 'Hello',
  about: 'About me',
  country: 'india',
  state: 'Punjab',
  city: 'Amritsar',
  dob: '1995-04-20',
  gender: 2,
  gender_preferred: 1,
  interests: '3,1,9',
  relationship_goal_id: 2,
  religion_key: 'Buddhism',
  language_keys: 'Hindi, Klingon',
  images: [
    { id: 501, user_id: 42, image: 'profiles/a.jpg' },
    { id: 502, user_id: 42, image: 'profiles/b.jpg' },
  ],
};

describe('EditProfileScreenViewModel', () => {
  let http: FakeHttpTransport;
  let picker: MemoryMediaPicker;
  let places: SelectCountryController;
  let restore: () => void;
  let snacks: Array<[string, string]>;

  beforeEach(async () => {
    localStorage.clear();
    SessionManager.resetForTests();
    SessionManager.instance.setSettings(settings);
    SessionManager.instance.setUser(UserData.fromJson(stored));
    Nav.reset();
    void Nav.replaceAll('Profile');
    http = new FakeHttpTransport();
    picker = new MemoryMediaPicker();
    restore = usePlatform({ http, mediaPicker: picker, documentStore: new MemoryDocumentStore() });
    places = new SelectCountryController({ loadAsset: loadPlaces, scheduleReady: false });
    // Loaded by hand and awaited, so the lists are already filled when a view model looks up the
    // stored place.
    await places._loadData();
    snacks = [];
    // One recorder stands in for both ways of showing a snack bar; the variant kept with the text
    // tells a 'plain' one from a 'message' one.
    const record = (spec: SnackBarSpec) => {
      snacks.push([spec.variant, typeof spec.content === 'string' ? spec.content : '(not a text)']);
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

  // Settles when the edit route closes, with the value it was closed with. `opened` must not await
  // it, since the route is still open then.
  let answered: Promise<unknown>;
  async function opened(json: Record<string, unknown> = stored) {
    answered = Nav.push('EditProfile');
    const vm = new EditProfileScreenViewModel(UserData.fromJson(json), places);
    await vm.init();
    return vm;
  }
  const place = () => [
    places.selectedCountry.value?.countryName,
    places.selectedState.value?.name,
    places.selectedCity.value?.name,
  ];

  // The stored interests '3,1,9' give Books, then Music: the record's order wins over the
  // catalogue's, and the deleted 9 disappears. Goal 2 is Friends.
  it('preloads the record: texts, photos, choices in record order, unknown entries dropped', async () => {
    const vm = await opened();
    expect([vm.fullName.text, vm.userName.text, vm.bio.text, vm.about.text]).toEqual([
      'Priya Sharma',
      'priya',
      'Hello',
      'About me',
    ]);
    expect(vm.photos.map((p) => p.id)).toEqual([501, 502]);
    expect([vm.gender.value, vm.genderPreferred.value]).toEqual([2, 1]);
    expect(vm.birthDate.getFullYear()).toBe(1995);
    expect(vm.selectedInterests.map((i) => i.title)).toEqual(['Books', 'Music']);
    expect(vm.selectedGoal?.title).toBe('Friends');
    expect(vm.selectedReligion?.title).toBe('🙏 Buddhism');
    expect(vm.selectedLanguages.map((l) => l.title)).toEqual(['🇮🇳 Hindi']);
  });

  describe('the stored place', () => {
    it.each([
      ['India', 'India'],
      ['GUINEA', 'Guinea'],
      ['Sudan', 'Sudan'],
    ])(
      '"%s" selects %s, not a country whose name merely contains it',
      async (country, expected) => {
        await opened({ ...stored, country, state: null, city: null });
        expect(place()).toEqual([expected, undefined, undefined]);
      },
    );

    it('picks the state inside the chosen country, and the city inside that state', async () => {
      await opened();
      expect(place()).toEqual(['India', 'Punjab', 'Amritsar']);
      // The name alone would not prove the match, as Pakistan's Punjab reads the same; the code
      // shows which row was taken.
      expect(places.selectedState.value?.stateCode).toBe('IN-PB');
    });

    // The picker is shared, so Pakistan, Punjab and Lahore are still selected when the form opens.
    // The preload clears them first, and a stored state and city without a country select nothing.
    it('no country chooses nothing, even when another picker left a choice behind', async () => {
      await places.autoSelectLocation({ country: 'Pakistan', state: 'Punjab', city: 'Lahore' });
      await opened({ ...stored, country: null, state: 'Punjab', city: 'Lahore' });
      expect(place()).toEqual([undefined, undefined, undefined]);
    });
  });

  // Each row holds a name, a change that spoils an otherwise complete form, and the single snack
  // bar expected. Choosing India again drops the state, and choosing Maharashtra drops the city,
  // which is how those two rows reach their checks.
  it.each([
    [
      'no photo',
      (vm: EditProfileScreenViewModel): void => {
        vm.photos = [];
      },
      ['message', 'Please add at least 1 image'],
    ],
    [
      'a name of spaces',
      (vm: EditProfileScreenViewModel): void => {
        vm.fullName.text = '   ';
      },
      ['message', 'Enter full name'],
    ],
    [
      'no username',
      (vm: EditProfileScreenViewModel): void => {
        vm.userName.text = '';
      },
      ['message', 'Enter username'],
    ],
    [
      'no bio',
      (vm: EditProfileScreenViewModel): void => {
        vm.bio.text = ' ';
      },
      ['message', 'Enter bio'],
    ],
    ['no country', () => places.clearSelection(), ['plain', 'Please select country']],
    [
      'a country but no state',
      () => places.selectCountry(places.allCountries.find((c) => c.countryCode === 'IN')!),
      ['plain', 'Please select state'],
    ],
    [
      'a state but no city',
      () => places.selectState(places.countryStates.find((s) => s.stateCode === 'IN-MH')!),
      ['plain', 'Please select city'],
    ],
    [
      'no interest',
      (vm: EditProfileScreenViewModel): void => {
        vm.selectedInterests = [];
      },
      ['message', 'Select interests'],
    ],
    [
      'no goal',
      (vm: EditProfileScreenViewModel): void => {
        vm.selectedGoal = undefined;
      },
      ['message', 'Select your relationship goal'],
    ],
    [
      'no religion',
      (vm: EditProfileScreenViewModel): void => {
        vm.selectedReligion = undefined;
      },
      ['message', 'Select your religion'],
    ],
    [
      'no language',
      (vm: EditProfileScreenViewModel): void => {
        vm.selectedLanguages = [];
      },
      ['message', 'Select your language'],
    ],
  ] as const)(
    'saving with %s stops at its check and sends nothing',
    async (_case, spoil, shown) => {
      const vm = await opened();
      // Everything after the spoiled check fails too: only the first failure may show.
      spoil(vm);
      // The photo check comes first in the order, so this row also breaks a text and a choice that
      // are checked later; the one message shown must still be the photo's.
      if (shown[1] === 'Please add at least 1 image') {
        vm.fullName.text = '';
        vm.selectedLanguages = [];
      }
      await vm.onSaveTap();
      expect(snacks).toEqual([shown]);
      expect(http.requests).toEqual([]);
    },
  );

  /** Object storage takes every upload; the update answers as given. */
  function backend(update: Record<string, unknown>) {
    // Numbers the uploads, so the storage key tells how many were made: the first photo uploaded
    // becomes `profiles/new-1.jpg`.
    let n = 0;
    http.on('/api/r2/upload-url', () => {
      n++;
      return {
        status: 200,
        body: JSON.stringify({
          status: true,
          data: { url: `http://cdn.test/put/${String(n)}`, key: `profiles/new-${String(n)}.jpg` },
        }),
      };
    });
    // Matched by method because the address to put to changes with each upload.
    http.on((r: HttpRequest) => r.method === 'PUT', { status: 200, body: '' });
    http.json('/api/updateProfile', update);
  }

  it('a save sends the new photos, the removed ids and the trimmed texts, then returns the stored record', async () => {
    const saved = {
      ...stored,
      fullname: 'Priya S',
      images: [
        { id: 502, user_id: 42, image: 'profiles/b.jpg' },
        { id: 1001, user_id: 42, image: 'profiles/new-1.jpg' },
      ],
    };
    backend({ status: true, message: 'Profile updated successfully', data: saved });
    const vm = await opened();
    picker.answer([pickedFile('new.jpg')]);
    await vm.selectImages();
    // The strip is now 501, 502 and the new photo, hence index 2.
    const picked = vm.photos[2]!;
    vm.onImageRemove(vm.photos[0]!, 0);
    // Removing 501 moved the new photo from index 2 to 1. The index has to be the current one, as
    // `onImageRemove` does nothing when that position holds another photo.
    vm.onImageRemove(picked, 1);
    // The removed new photo was never on the server, so it leaves no id here.
    expect(vm.deletedImageIds).toEqual(['501']);
    picker.answer([pickedFile('again.jpg')]);
    await vm.selectImages();
    vm.fullName.text = '  Priya S ';
    // `interests[1]` is Travel with id 2. Toggling adds it after the stored choices, which turns
    // 3,1 into the 3,1,2 checked below.
    vm.onSelectInterestTap(vm.interests[1]!);
    await vm.onSaveTap();
    const result = await answered;
    const update = http.requests.find((r) => r.url.endsWith('/api/updateProfile'))!;
    const fields = new Map(fieldsOf(update));
    expect(fields.get('fullname')).toBe('Priya S');
    expect(fields.get('interests')).toBe('3,1,2');
    expect(fields.get('religion_key')).toBe('Buddhism');
    expect(fields.get('language_keys')).toBe('Hindi');
    expect([fields.get('country'), fields.get('state'), fields.get('city')]).toEqual([
      'India',
      'Punjab',
      'Amritsar',
    ]);
    expect(fields.get('dob')).toBe('1995-04-20');
    expect(fields.get('deleteimageids[][0]')).toBe('501');
    // Only `again.jpg` was left to upload, so it got the first key; had the removed pick been sent
    // as well, it would have taken this one.
    expect(fields.get('image[0]')).toBe('profiles/new-1.jpg');
    expect((result as UserData).fullname).toBe('Priya S');
    expect(SessionManager.instance.getUser()?.fullname).toBe('Priya S');
    expect(Nav.stack.map((r) => r.element)).toEqual(['Profile']);
  });

  // The reply carries a full record despite its false status. The status is checked first, so that
  // record must not reach the session, where the username stays 'priya'.
  it('a refused save keeps the form with what was typed and shows why', async () => {
    backend({ status: false, message: 'Username is already taken', data: stored });
    const vm = await opened();
    vm.userName.text = 'mayap';
    await vm.onSaveTap();
    expect(Nav.stack.map((r) => r.element)).toEqual(['Profile', 'EditProfile']);
    expect(vm.userName.text).toBe('mayap');
    expect(snacks).toEqual([['message', 'Username is already taken']]);
    expect(SessionManager.instance.getUser()?.username).toBe('priya');
  });

  it('a save that gets no answer keeps the form', async () => {
    http.on('/api/updateProfile', new TypeError('Failed to fetch'));
    const vm = await opened();
    await vm.onSaveTap();
    expect(Nav.stack.map((r) => r.element)).toEqual(['Profile', 'EditProfile']);
    expect(snacks).toEqual([['message', 'Could not reach the server; check your connection and try again.']]);
    // If the flag stayed set, `onSaveTap` would return at once and the person could not try again.
    expect(vm.isSaving).toBe(false);
  });

  it('a picked photo gives its address back when it is removed, the others when the screen ends', async () => {
    const made: string[] = [];
    const revoked: string[] = [];
    const original = { createObjectURL: URL.createObjectURL.bind(URL), revokeObjectURL: URL.revokeObjectURL.bind(URL) };
    // These functions are replaced by plain assignment, which `vi.restoreAllMocks` does not undo,
    // so the test puts them back itself.
    onTestFinished(() => {
      Object.assign(URL, original);
    });
    Object.assign(URL, {
      createObjectURL: () => {
        made.push(`blob:${String(made.length)}`);
        return made.at(-1)!;
      },
      revokeObjectURL: (url: string) => revoked.push(url),
    });
    const vm = await opened();
    picker.answer([pickedFile('a.jpg'), pickedFile('b.jpg')]);
    await vm.selectImages();
    const picked = vm.photos.filter((photo) => photo.isNew);
    expect(picked.map((photo) => vm.pickedPhotoUrl(photo))).toEqual(['blob:0', 'blob:1']);
    // Drawn again, the same address.
    expect(vm.pickedPhotoUrl(picked[0]!)).toBe('blob:0');
    vm.onImageRemove(picked[0]!, vm.photos.indexOf(picked[0]!));
    expect(revoked).toEqual(['blob:0']);
    // Only the address still held is released here; `blob:0` went with its photo and is not
    // revoked a second time.
    vm.dispose();
    expect(revoked).toEqual(['blob:0', 'blob:1']);
    expect(made).toHaveLength(2);
  });

  it('a save answered after the screen was left closes nothing else', async () => {
    let answer: () => void = () => undefined;
    const reply = { status: 200, body: JSON.stringify({ status: true, message: 'ok', data: stored }) };
    // The reply is held back until `answer` is called, which leaves time to close the screen while
    // the save is still waiting.
    http.on('/api/updateProfile', () => new Promise((resolve) => (answer = () => resolve(reply))));
    const vm = await opened();
    const saving = vm.onSaveTap();
    // The request must be out before the screen is left, or the test would not cover a late
    // answer.
    await vi.waitFor(() => expect(http.requests.some((r) => r.url.endsWith('/api/updateProfile'))).toBe(true));
    // The system back takes the loader, then the screen; a sheet opens over the profile.
    Nav.back();
    Nav.back();
    vm.dispose();
    Nav.bottomSheetRoute('sheet');
    answer();
    // Waits for the rest of `onSaveTap`, including its closing calls. They address the loader and
    // the edit route, both already gone, so the sheet on top has to survive.
    await saving;
    expect(Nav.stack.map((r) => r.element)).toEqual(['Profile', 'sheet']);
  });
});
