/*
 * Exercises the wizard's view model without rendering any screen, from the first step's checks to
 * the final update request. Before each test the platform is replaced with in-memory fakes, and a
 * place controller is registered for the view model to find. Most tests build a prepared view
 * model through wizard(), call handlers as the buttons would, then look at the navigation stack,
 * the collected messages or the recorded requests. The last group covers how wizardViewModel
 * shares one instance between the steps.
 */
import { latestBirthDate } from '../../common/common_fun';
import { networkText } from '../../api_provider/request_failure';
import { config } from '../../config';
import { Interests } from '../../model/setting/interests';
import { Language } from '../../model/setting/language';
import { SettingData } from '../../model/setting/setting_data';
import { GenderType } from '../../model/user/gender_type';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { MemoryDocumentStore } from '../../platform/firebase/memory_document_store';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import type { HttpRequest } from '../../platform/http/http_transport';
import {
  MemoryReverseGeocoder,
  type GeocodedAddress,
} from '../../platform/geocoding/reverse_geocoder';
import { MemoryLocationService } from '../../platform/location/location_service';
import { MemoryMediaPicker, pickedFile } from '../../platform/media_picker/memory_media_picker';
import { Nav } from '../../platform/navigation/navigation_service';
import { doubleTapMs } from '../../platform/view_model/view_model';
import { Registry } from '../../platform/navigation/registry';
import { SessionManager } from '../../service/session_manager';
import type { AssetTextLoader } from '../../common/place/place_csv';
import { SelectCountryController } from '../../common/place/select_country_controller';
import {
  CreateProfileScreenViewModel,
  wizardViewModel,
  type CreateProfileScreens,
} from './create_profile_screen_view_model';

/**
 * The files are joined by code: Berlin the city carries DE-BE, which belongs to the state with
 * countryCode DE. Row order matters too, since tests pick allCountries[0] for the United Kingdom
 * and allCountries[1] for Germany.
 */
const placeFiles: Record<string, string> = {
  'assets/csv/countries.csv':
    'countryCode,countryName,phoneCode\nGB,United Kingdom,44\nDE,Germany,49\n',
  'assets/csv/states.csv':
    'name,countryCode,stateCode\nEngland,GB,GB-ENG\nBerlin,DE,DE-BE\nBavaria,DE,DE-BY\n',
  'assets/csv/cities.csv': 'name,stateCode\nLondon,GB-ENG\nBerlin,DE-BE\nMunich,DE-BY\n',
};
const loadPlaces: AssetTextLoader = (path) => Promise.resolve(placeFiles[path] ?? '');

/**
 * Builds live catalogue rows: catalogue([7], 'Interest') gives id 7, title "Interest 7" and
 * is_deleted 0. The extra fields are spread last, so they can also override these.
 */
const catalogue = (ids: number[], prefix: string, extra: Record<string, unknown> = {}) =>
  ids.map((id) => ({ id, title: `${prefix} ${id}`, is_deleted: 0, ...extra }));

/**
 * An undefined flag leaves out appdata altogether, which is a different case from a flag of 0.
 * Overrides are spread last and replace a whole list, so { interests: [] } empties the offer. The
 * ids 7, 3, 9 are unsorted so that a test can tell offer order from numeric order, and id 4 is
 * marked deleted to show that it is not offered.
 */
function settings(
  isDating: number | undefined,
  overrides: Record<string, unknown> = {},
): SettingData {
  return SettingData.fromJson({
    ...(isDating === undefined ? {} : { appdata: { is_dating: isDating } }),
    interests: [...catalogue([7, 3, 9], 'Interest'), { id: 4, title: 'Gone', is_deleted: 1 }],
    relationship_goals: catalogue([1, 2], 'Goal', { description: 'd' }),
    religions: [{ id: 1, title: '🙏 Buddhism ', is_deleted: 0 }, ...catalogue([2], 'Religion')],
    language: [{ id: 1, title: '🇬🇧 English', is_deleted: 0 }, ...catalogue([2], 'Language')],
    ...overrides,
  });
}

/**
 * Has no country by default, so a wizard started with this user tries to locate the device.
 */
const user = (json: Record<string, unknown> = {}) =>
  UserData.fromJson({ id: 42, identity: 'mia@kavelin.test', fullname: 'Mia', bio: 'Hi', ...json });

/**
 * Plain strings stand for the screens, so the navigation stack can be compared as a list of names.
 */
const screens: CreateProfileScreens = {
  findMatches: () => 'FindMatches',
  selectInterest: () => 'SelectInterest',
  relationshipGoal: () => 'RelationshipGoal',
  chooseReligion: () => 'ChooseReligion',
  selectLanguages: () => 'SelectLanguages',
  addPhotos: () => 'AddPhotos',
  yourProfileReady: () => 'YourProfileReady',
  dashboard: () => 'DashboardScreen',
};

describe('CreateProfileScreenViewModel', () => {
  let http: FakeHttpTransport;
  let location: MemoryLocationService;
  let geocoder: MemoryReverseGeocoder;
  let picker: MemoryMediaPicker;
  let places: SelectCountryController;
  let snacks: string[];
  // Undoes the latest usePlatform call. Whoever installs another platform must call this first and
  // store the new function here, or afterEach would undo the wrong one.
  let restore: () => void;

  // Swaps the geocoder and keeps the other fakes. It has to run before wizard(), because init
  // starts the location lookup.
  const useGeocoder = (answer: GeocodedAddress | Error) => {
    geocoder = new MemoryReverseGeocoder(answer);
    restore();
    restore = usePlatform({
      http,
      location,
      geocoder,
      mediaPicker: picker,
      documentStore: new MemoryDocumentStore(),
    });
  };

  beforeEach(async () => {
    localStorage.clear();
    SessionManager.resetForTests();
    Nav.reset();
    // Gives the stack a bottom entry. A handler that refuses to move on therefore leaves
    // MainScreen on top and a stack of length 1.
    void Nav.replaceAll('MainScreen');
    http = new FakeHttpTransport();
    // The approximate place knows nothing unless a test says otherwise.
    http.json(config.ipGeolocationUrl, { status: 'fail' });
    // Permission is refused by default, so the device position is used only in tests that grant
    // it.
    location = new MemoryLocationService('denied');
    geocoder = new MemoryReverseGeocoder();
    picker = new MemoryMediaPicker();
    restore = usePlatform({
      http,
      location,
      geocoder,
      mediaPicker: picker,
      documentStore: new MemoryDocumentStore(),
    });
    // The view model's constructor receives just the screens, so the place controller has to be in
    // the registry before one is built.
    places = Registry.put(
      SelectCountryController,
      new SelectCountryController({ loadAsset: loadPlaces, scheduleReady: false }),
    );
    // Automatic loading is switched off above and the load is awaited here, so the countries are
    // ready before a test selects one.
    await places._loadData();
    snacks = [];
    // Collects the message texts in order instead of showing them. Tests compare the whole array,
    // so an extra message fails them as well as a wrong one.
    vi.spyOn(Nav, 'snackbar').mockImplementation((spec) => {
      snacks.push(typeof spec.content === 'string' ? spec.content : '(not a text)');
      return 0;
    });
    // The loader's animation player probes for a canvas, which the test DOM lacks.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });
  afterEach(() => {
    restore();
    Nav.reset();
    Registry.remove(SelectCountryController);
    Registry.remove(CreateProfileScreenViewModel);
  });

  const top = () => Nav.top?.element;
  // A zero timeout runs after the promise callbacks already queued, which is enough for fakes that
  // answer at once. Longer chains, such as upload followed by update, use vi.waitFor.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** A wizard prepared as the main screen does it, with the stored settings. */
  async function wizard(stored: SettingData | null = settings(1), who = user()) {
    // Null skips this line, which leaves the session without settings so that init has to fetch
    // them. Settings and user are stored before the view model is built, so both are in place when
    // init reads them.
    if (stored !== null) SessionManager.instance.setSettings(stored);
    SessionManager.instance.setUser(who);
    const vm = new CreateProfileScreenViewModel(screens);
    vm.init(who);
    await settled();
    return vm;
  }

  /** Object storage takes every upload and issues a key in the folder asked for. */
  const uploads = () => {
    // Numbers the keys in the order they are requested: the first upload to the profiles folder
    // gets profiles/photo-1.jpg. The key ends in .jpg whatever the picked file was, so two.png
    // becomes photo-2.jpg.
    let n = 0;
    http.on('/api/r2/upload-url', (request: HttpRequest) => {
      const body =
        request.body?.kind === 'json' ? (request.body.value as { folder: string }) : { folder: '' };
      n++;
      return {
        status: 200,
        body: JSON.stringify({
          status: true,
          data: { url: `http://cdn.test/put/${n}`, key: `${body.folder}/photo-${n}.jpg` },
        }),
      };
    });
    // Matches by method alone, so it accepts the upload to whichever address was issued above.
    http.on((r) => r.method === 'PUT', { status: 200, body: '' });
  };

  /** Fills the first step so its checks pass. */
  async function placed(vm: CreateProfileScreenViewModel) {
    // Acts on the shared place controller, not on vm, which is returned just for chaining. It must
    // follow wizard(), because constructing a view model clears the selected place.
    await places.autoSelectLocation({ country: 'Germany', state: 'Berlin', city: 'Berlin' });
    return vm;
  }

  describe('step routing', () => {
    // The two branches read the flag differently. After the first step only 1 leads to
    // FindMatches; after the interests only 0 skips ahead to AddPhotos. A flag of 2 or none at all
    // therefore skips the match step but still asks for a relationship goal.
    it.each([
      ['dating', 1, 'FindMatches', 'RelationshipGoal'],
      ['social only', 0, 'SelectInterest', 'AddPhotos'],
      ['a flag of 2', 2, 'SelectInterest', 'RelationshipGoal'],
      ['no app data', undefined, 'SelectInterest', 'RelationshipGoal'],
    ])(
      '%s: the first step leads to %s, the interests to %s',
      async (_case, flag, afterFirst, afterInterests) => {
        const vm = await placed(await wizard(settings(flag)));
        vm.createProfile();
        expect(top()).toBe(afterFirst);
        vm.onSelectInterest(vm.interests[0]!);
        vm.chooseInterest();
        expect(top()).toBe(afterInterests);
      },
    );

    it('walks the dating chain to the summary', async () => {
      const vm = await placed(await wizard());
      vm.createProfile();
      vm.findMatches();
      vm.onSelectInterest(vm.interests[0]!);
      vm.chooseInterest();
      vm.onChangedRelationshipGoal(vm.relationshipGoals[1]!);
      vm.chooseRelationshipGoal();
      vm.onSelectReligion(vm.religions[0]!);
      vm.chooseReligion();
      vm.onSelectLanguages(vm.languages[0]!);
      vm.chooseLanguages();
      // The answer is queued before addImages asks for it. The pick then resolves asynchronously,
      // so without the wait below addPhotos would find no photo and stop with a message.
      picker.answer([pickedFile('a.jpg')]);
      vm.addImages();
      await settled();
      vm.addPhotos();
      // Comparing the whole stack shows that steps are pushed on top of one another, so going back
      // returns to the previous one.
      expect(Nav.stack.map((r) => r.element)).toEqual([
        'MainScreen',
        'FindMatches',
        'SelectInterest',
        'RelationshipGoal',
        'ChooseReligion',
        'SelectLanguages',
        'AddPhotos',
        'YourProfileReady',
      ]);
      expect(snacks).toEqual([]);
    });
  });

  describe('a double tap', () => {
    /** A wizard on which every step's check passes. */
    async function filled() {
      // Fills the choices directly, without opening any step, so the stack still holds MainScreen
      // alone and each handler can be tried from there.
      const vm = await placed(await wizard());
      vm.onSelectInterest(vm.interests[0]!);
      vm.onChangedRelationshipGoal(vm.relationshipGoals[0]!);
      vm.onSelectReligion(vm.religions[0]!);
      vm.onSelectLanguages(vm.languages[0]!);
      picker.answer([pickedFile('a.jpg')]);
      vm.addImages();
      await settled();
      return vm;
    }

    it.each([
      ['createProfile', 'FindMatches'],
      ['findMatches', 'SelectInterest'],
      ['chooseInterest', 'RelationshipGoal'],
      ['chooseRelationshipGoal', 'ChooseReligion'],
      ['chooseReligion', 'SelectLanguages'],
      ['chooseLanguages', 'AddPhotos'],
      ['addPhotos', 'YourProfileReady'],
    ] as const)('on %s opens %s once, and again after coming back', async (handler, step) => {
      const vm = await filled();
      vm[handler]();
      // The second call comes in the same tick and must not push the step twice. The block must
      // also end: after going back, the same handler has to open the step again.
      vm[handler]();
      expect(Nav.stack.map((r) => r.element)).toEqual(['MainScreen', step]);
      Nav.back();
      await settled();
      vm[handler]();
      expect(Nav.stack.map((r) => r.element)).toEqual(['MainScreen', step]);
    });

    it('on the summary sends one update, also when the loader was tapped away between the taps', async () => {
      uploads();
      // Holds the reply open, so the update stays in flight while the test goes on. Until the
      // request arrives this is a function that does nothing, which is why the test waits for the
      // request before calling it.
      let answer: (value: unknown) => void = () => undefined;
      http.on('/api/updateProfile', () =>
        new Promise((resolve) => {
          answer = resolve;
        }).then(() => ({ status: 200, body: JSON.stringify({ status: true, data: { id: 42 } }) })),
      );
      const vm = await filled();
      vm.tapFinalProfile();
      vm.tapFinalProfile();
      // Removes the loader, the top entry at this point. The third tap is then no longer covered
      // by a dialog, so the view model itself has to refuse it while the update runs.
      Nav.remove(Nav.top!.id);
      vm.tapFinalProfile();
      await vi.waitFor(() =>
        expect(http.requests.filter((r) => r.url.endsWith('/api/updateProfile'))).toHaveLength(1),
      );
      await settled();
      answer(undefined);
      await vi.waitFor(() => expect(top()).toBe('DashboardScreen'));
      // Counted again after the dashboard has opened, to catch a second update that was sent late.
      // The single PUT below shows that the one photo was not uploaded twice either.
      expect(http.requests.filter((r) => r.url.endsWith('/api/updateProfile'))).toHaveLength(1);
      expect(http.requests.filter((r) => r.method === 'PUT')).toHaveLength(1);
      expect(Nav.stack).toHaveLength(1);
    });
  });

  it.each([
    ['male', GenderType.male, GenderType.female],
    ['female', GenderType.female, GenderType.male],
    ['other', GenderType.other, GenderType.male],
  ])(
    'in dating mode a %s user is matched with the opposite gender, over an earlier choice',
    async (_c, own, preferred) => {
      const vm = await placed(await wizard());
      // Sets a choice that createProfile must overwrite in dating mode. Own gender male gives
      // female, while female and other both give male.
      vm.onPreferredGenderTap(GenderType.other);
      vm.onGenderTap(own);
      vm.createProfile();
      expect(vm.genderPreferred).toBe(preferred);
    },
  );

  it('leaves the preferred gender alone outside dating mode', async () => {
    const vm = await placed(await wizard(settings(0)));
    vm.onGenderTap(GenderType.female);
    vm.createProfile();
    // Male is the starting value. Outside dating mode the person's own gender does not change it.
    expect(vm.genderPreferred).toBe(GenderType.male);
  });

  describe('checks', () => {
    it.each([
      ['no full name', { fullname: '   ' }, 'none', 'Enter Full Name'],
      ['no bio', { bio: ' ' }, 'none', 'Enter BIO'],
      ['no country', {}, 'none', 'Please select country'],
      ['no state', {}, 'country', 'Please select state'],
      ['no city', {}, 'state', 'Please select city'],
    ])('the first step stops at %s', async (_case, record, level, message) => {
      // The name and bio rows have no place either, yet expect one message, so those checks come
      // before the place and the first failure ends the run. Text made of blanks counts as empty.
      const vm = await wizard(settings(1), user(record));
      // Starts each row from an empty place, then fills it as far as level says: Germany for
      // "country", Germany and Berlin for "state". The check for the next level down is then the
      // one that fails.
      places.clearSelection();
      if (level !== 'none') places.selectCountry(places.allCountries[1]!);
      if (level === 'state') places.selectState(places.countryStates[0]!);
      vm.createProfile();
      expect(snacks).toEqual([message]);
      expect(top()).toBe('MainScreen');
    });

    it.each([
      ['chooseInterest', 'Select interests'],
      ['chooseRelationshipGoal', 'Select your relationship goal'],
      ['chooseReligion', 'Select your religion'],
      ['chooseLanguages', 'Select your language'],
      ['addPhotos', 'Add Photos'],
    ] as const)('%s without a choice says "%s" and stays', async (handler, message) => {
      const vm = await wizard();
      vm[handler]();
      expect(snacks).toEqual([message]);
      expect(Nav.stack).toHaveLength(1);
    });

    // Both rows have an interest and a photo but no goal, religion or language. In dating mode the
    // first of these stops the update; in social mode the same profile is sent.
    it.each([
      ['dating', 1, ['Select your relationship goal'], 0],
      ['social only', 0, [], 1],
    ])(
      'the summary in %s mode asks for a goal, religion and language only there',
      async (_case, flag, expected, sent) => {
        const vm = await placed(await wizard(settings(flag)));
        vm.onSelectInterest(vm.interests[0]!);
        picker.answer([pickedFile('a.jpg')]);
        vm.addImages();
        await settled();
        uploads();
        http.json('/api/updateProfile', { status: false, message: '' });
        vm.tapFinalProfile();
        // Read straight after the tap: the summary's checks run synchronously, before any upload,
        // so the later reply cannot add to this list.
        expect(snacks).toEqual(expected);
        await vi.waitFor(() =>
          expect(http.requests.filter((r) => r.url.endsWith('/api/updateProfile'))).toHaveLength(
            sent,
          ),
        );
      },
    );
  });

  describe('init', () => {
    it('fills the fields from the user and starts at 18 calendar years for a user without a birth date', async () => {
      const vm = await wizard(settings(1), user({ about: null, dob: null }));
      expect(vm.fullNameController.text).toBe('Mia');
      expect(vm.aboutController.text).toBe('');
      // The year is compared by the calendar, because 18 times 365 days would drift by the leap
      // days in between.
      expect(vm.dateOfBirth.getFullYear()).toBe(new Date().getFullYear() - 18);
      expect(vm.dateOfBirth.getTime()).toBeLessThanOrEqual(latestBirthDate().getTime());
      // The constructor sets this date by itself, so the field is valid even before init has run.
      expect(new CreateProfileScreenViewModel(screens).dateOfBirth.getTime()).toBe(
        latestBirthDate().getTime(),
      );
    });

    it('never starts from a birth date under 18', async () => {
      // A stored date that makes the user about ten is moved to the latest one allowed instead of
      // being shown.
      const vm = await wizard(settings(1), user({ dob: `${new Date().getFullYear() - 10}-01-01` }));
      expect(vm.dateOfBirth.getTime()).toBe(latestBirthDate().getTime());
    });

    it.each([
      ['a comma alone', '3,7', [7, 3]],
      ['a comma and a blank', '3, 7', [7, 3]],
      ['a deleted one', '4,9', [9]],
      ['none', null, []],
    ])(
      'chooses the stored interests separated by %s, in offer order',
      async (_case, stored, expected) => {
        // The stored text "3,7" gives [7, 3], since the choice follows the order of the offer.
        // With "4,9" the deleted 4 is dropped and 9 remains.
        const vm = await wizard(settings(1), user({ interests: stored }));
        expect(vm.interests.map((i) => i.id)).toEqual([7, 3, 9]);
        expect(vm.selectedInterests.map((i) => i.id)).toEqual(expected);
      },
    );

    it('keeps only the stored images with a path and an id', async () => {
      // One complete image, one without a path and one without an id. Both parts are needed: the
      // path to show the photo, the id to ask for its deletion later.
      const vm = await wizard(
        settings(1),
        user({
          images: [
            { id: 5, image: 'profiles/a.jpg' },
            { id: 6, image: null },
            { id: null, image: 'profiles/c.jpg' },
          ],
        }),
      );
      expect(vm.photos.map((p) => [p.id, p.file.path])).toEqual([[5, 'profiles/a.jpg']]);
    });

    it('fetches missing settings, and a late reply keeps the interests chosen meanwhile', async () => {
      const reply = (data: SettingData) => ({
        status: 200,
        body: JSON.stringify({ status: true, data: data.toJson() }),
      });
      http.on('/api/getSettingData', reply(settings(1)));
      let late: () => void = () => undefined;
      // Registered last and for one use, so it takes the first request, the one init sends. The
      // standing reply above answers the second, which comes from the interests step.
      http.on(
        '/api/getSettingData',
        () => new Promise((resolve) => (late = () => resolve(reply(settings(0))))),
        { once: true },
      );
      const vm = await wizard(null, user({ interests: '9' }));
      expect(vm.interests).toEqual([]);
      // The interests step opens before the start's fetch has answered, and fetches its own.
      await vm.fetchInterestsIfNeeded();
      expect(vm.selectedInterests.map((i) => i.id)).toEqual([9]);
      // Adds id 3 and then takes away 9, which was chosen from the stored profile. The late reply
      // must keep this result and not restore the stored choice.
      vm.onSelectInterest(vm.interests[1]!);
      vm.onSelectInterest(vm.interests[2]!);
      late();
      await settled();
      expect(vm.isDating).toBe(false);
      expect(vm.selectedInterests.map((i) => i.id)).toEqual([3]);
      // Checked by identity: the late reply builds a new offer, and the choice has to point at the
      // new objects.
      expect(vm.selectedInterests[0]).toBe(vm.interests[1]);
    });
  });

  it('the interests step fetches the settings when nothing is offered, and shows an empty offer again on failure', async () => {
    const vm = await wizard(settings(1, { interests: [] }));
    // A TypeError is what fetch throws when the connection fails. The step has to end its loading
    // state in that case too, or it would show the loader for good.
    http.on('/api/getSettingData', new TypeError('Failed to fetch'));
    const first = vm.fetchInterestsIfNeeded();
    // Read before awaiting, because the loading flag must already be set when the call returns its
    // promise.
    expect(vm.isInterestsLoading).toBe(true);
    await first;
    expect(vm.isInterestsLoading).toBe(false);
    http.json('/api/getSettingData', { status: true, data: settings(1).toJson() });
    await vm.fetchInterestsIfNeeded();
    expect(vm.interests).toHaveLength(3);
    // The session keeps all four interests, including the deleted one. The filtering to three is
    // done by the view model for its offer.
    expect(SessionManager.instance.getSettings()?.interests).toHaveLength(4);
  });

  it('interests and languages toggle by id: a second tap, even on a fresh copy, removes the entry', async () => {
    const vm = await wizard();
    const interest = vm.interests[1]!;
    vm.onSelectInterest(interest);
    // The copy is a different object with the same id, so a comparison by reference would add it a
    // second time. The entry without an id on the next line is ignored, as it could not be matched
    // again.
    vm.onSelectInterest(Interests.fromJson(interest.toJson()));
    vm.onSelectInterest(Interests.fromJson({ title: 'no id', is_deleted: 0 }));
    expect(vm.selectedInterests).toEqual([]);
    const language = vm.languages[0]!;
    vm.onSelectLanguages(language);
    // Choosing 1, then 2, then a copy of 1 leaves [2]: the toggle takes out its own entry and
    // keeps the others.
    vm.onSelectLanguages(vm.languages[1]!);
    vm.onSelectLanguages(Language.fromJson(language.toJson()));
    expect(vm.selectedLanguages.map((l) => l.id)).toEqual([2]);
  });

  describe('location prefill', () => {
    const chosen = () => [
      places.selectedCountry.value?.countryName,
      places.selectedState.value?.name,
      places.selectedCity.value?.name,
    ];
    // Replaces the failing reply from beforeEach, so the approximate place can fill all three
    // levels.
    const ipPlace = () =>
      http.json(config.ipGeolocationUrl, {
        status: 'success',
        country: 'United Kingdom',
        regionName: 'England',
        city: 'London',
        lat: 51.5,
        lon: -0.12,
      });

    it('starts from an empty place, then takes the stored one', async () => {
      // Selects a place first, so that the constructor has something to clear. A place left from
      // an earlier wizard must not show in a new one.
      await places.autoSelectLocation({ country: 'Germany', state: 'Bavaria' });
      new CreateProfileScreenViewModel(screens);
      expect(chosen()).toEqual([undefined, undefined, undefined]);
      ipPlace();
      await wizard(settings(1), user({ country: 'Germany', state: 'Berlin', city: 'Berlin' }));
      expect(chosen()).toEqual(['Germany', 'Berlin', 'Berlin']);
      // The approximate place was available, but a usable stored country wins and the person is
      // not asked for permission.
      expect(location.permissionRequests).toBe(0);
    });

    it.each([
      ['the text "null"', 'null'],
      ['blanks', '  '],
      ['an unknown name', 'Atlantis'],
    ])('a stored country of %s is located by the device', async (_case, country) => {
      ipPlace();
      await wizard(settings(1), user({ country }));
      // Permission is refused here, so the request is made once and the approximate place stays.
      await vi.waitFor(() => expect(chosen()).toEqual(['United Kingdom', 'England', 'London']));
      expect(location.permissionRequests).toBe(1);
    });

    it('with permission the reverse-geocoded address replaces the approximate place', async () => {
      location.permission = 'granted';
      useGeocoder({ country: 'Germany', region: 'Bavaria', city: 'Munich' });
      ipPlace();
      await wizard();
      await vi.waitFor(() => expect(chosen()).toEqual(['Germany', 'Bavaria', 'Munich']));
      // The position comes from the location fake. The approximate place's 51.5 and -0.12 are not
      // what gets geocoded.
      expect(geocoder.requests).toEqual([{ latitude: 0, longitude: 0 }]);
    });

    it('an automatic place never replaces one the person picked in this wizard', async () => {
      location.permission = 'granted';
      let answer: (address: GeocodedAddress) => void = () => undefined;
      geocoder = new MemoryReverseGeocoder();
      // Keeps the lookup waiting until answer is called, so the person can pick a country while it
      // is under way.
      vi.spyOn(geocoder, 'reverse').mockReturnValue(new Promise((resolve) => (answer = resolve)));
      restore();
      restore = usePlatform({
        http,
        location,
        geocoder,
        mediaPicker: picker,
        documentStore: new MemoryDocumentStore(),
      });
      const vm = await wizard();
      places.selectCountry(places.allCountries[0]!);
      // Selecting in the controller does not tell the view model who made the choice. This call
      // does, and from then on automatic places are ignored.
      vm.onPlacePicked();
      answer({ country: 'Germany', region: 'Berlin', city: 'Berlin' });
      await settled();
      // State and city stay empty: the late address must not fill the gaps below the chosen
      // country either.
      expect(chosen()).toEqual(['United Kingdom', undefined, undefined]);
    });

    it('a late place for a wizard that was left does not move the place of the next one', async () => {
      location.permission = 'granted';
      let answer: (address: GeocodedAddress) => void = () => undefined;
      vi.spyOn(geocoder, 'reverse').mockReturnValueOnce(
        new Promise((resolve) => (answer = resolve)),
      );
      const left = Registry.put(CreateProfileScreenViewModel, await wizard());
      expect(left.isDating).toBe(true);
      // Building the second view model clears the place, and putting it in the registry replaces
      // the first one. The pending answer still belongs to the first and must be dropped when it
      // arrives.
      Registry.put(CreateProfileScreenViewModel, new CreateProfileScreenViewModel(screens));
      answer({ country: 'Germany', region: 'Berlin', city: 'Berlin' });
      await settled();
      expect(chosen()).toEqual([undefined, undefined, undefined]);
    });

    it('a failed position is logged and leaves the place to the person', async () => {
      location.permission = 'granted';
      location.position = new Error('location service off');
      await wizard();
      await settled();
      expect(chosen()).toEqual([undefined, undefined, undefined]);
      // With no position there is nothing to geocode, so the failure ends the lookup and the
      // fields stay open for manual choice.
      expect(geocoder.requests).toEqual([]);
    });
  });

  describe('photos', () => {
    // The photos get the ids 1 to count, so held(2) holds ids 1 and 2 and a newly picked photo
    // lands at index 2.
    const held = async (count: number) => {
      const vm = await wizard(
        settings(1),
        user({
          images: Array.from({ length: count }, (_, i) => ({
            id: i + 1,
            image: `profiles/${i}.jpg`,
          })),
        }),
      );
      return vm;
    };

    // A profile holds five photos. With 3 held the limit is 5 - 3 = 2; with 4 held one is left, so
    // the single-image picker is used and no limit is sent.
    it.each([
      [
        4,
        {
          kind: 'image',
          options: { source: 'gallery', imageQuality: 80, maxWidth: 720, maxHeight: 1280 },
        },
      ],
      [3, { kind: 'multi', options: { limit: 2 } }],
      [0, { kind: 'multi', options: { limit: 5 } }],
    ])('holding %i photos asks the picker for what still fits', async (count, call) => {
      const vm = await held(count);
      vm.addImages();
      // Checked without awaiting: the picker must be called in the same turn as the tap, because
      // browsers allow a file chooser only during a user gesture.
      expect(picker.calls).toEqual([call]);
    });

    it('holding 5 asks for nothing; a cancelled pick changes nothing', async () => {
      const full = await held(5);
      full.addImages();
      expect(picker.calls).toEqual([]);
      const vm = await held(1);
      // No answer was queued, which the picker fake treats as a cancelled pick.
      vm.addImages();
      await settled();
      expect(vm.photos).toHaveLength(1);
    });

    it('removing a stored photo sends its id for deletion; removing a picked one sends nothing', async () => {
      const vm = await held(2);
      picker.answer([pickedFile('new.jpg')]);
      vm.addImages();
      await settled();
      vm.onDeleteImage(vm.photos[2]!);
      // Waits until the double-tap window has passed, otherwise the next removal would be taken
      // for a second tap and ignored.
      await new Promise((resolve) => setTimeout(resolve, doubleTapMs + 50));
      vm.onDeleteImage(vm.photos[0]!);
      expect(vm.photos.map((p) => p.id)).toEqual([2]);
      // Id 1 was stored, so the server has to be told to delete it. The picked photo was never
      // uploaded and leaves no trace here.
      expect(vm.deletedPhotos.map((p) => p.id)).toEqual([1]);
    });

    it('a double tap on a remove removes the pressed photo only, not the one sliding into its place', async () => {
      const vm = await held(3);
      // Kept before the first removal, because afterwards vm.photos[0] is what used to be second.
      const [first, second, third] = vm.photos;
      vm.onDeleteImage(first!);
      // The second tap of the double tap lands on the photo that took the first one's place.
      vm.onDeleteImage(vm.photos[0]!);
      expect(vm.photos).toEqual([second, third]);
      expect(vm.deletedPhotos).toEqual([first]);
      // The same photo removed again (a late tap on its old button) changes nothing either.
      await new Promise((resolve) => setTimeout(resolve, doubleTapMs + 50));
      vm.onDeleteImage(first!);
      expect(vm.photos).toEqual([second, third]);
      // Follows at once and still works, so a removal that changed nothing does not open a new
      // double-tap window.
      vm.onDeleteImage(third!);
      expect(vm.photos).toEqual([second]);
    });
  });

  describe('the final update', () => {
    async function ready(flag = 1) {
      const vm = await placed(
        await wizard(
          settings(flag),
          user({
            fullname: ' Mia Novak ',
            bio: ' Hi there ',
            about: ' ',
            images: [{ id: 8, image: 'profiles/old.jpg' }],
          }),
        ),
      );
      vm.onGenderTap(GenderType.female);
      // The fractions show the rounding: 21.7 is sent as 21, 40.2 as 40 and the distance 120.7 as
      // 120. They are cut off, not rounded to the nearest number.
      vm.onChangeAgeRange({ start: 21.7, end: 40.2 });
      vm.onChangeDistance(120.7);
      // Chooses id 9 before id 7. The update lists them as "9,7", so choices made by tapping keep
      // the order of the taps.
      vm.onSelectInterest(vm.interests[2]!);
      vm.onSelectInterest(vm.interests[0]!);
      vm.onChangedRelationshipGoal(vm.relationshipGoals[1]!);
      vm.onSelectReligion(vm.religions[0]!);
      vm.onSelectLanguages(vm.languages[0]!);
      vm.onSelectLanguages(vm.languages[1]!);
      // Removes the stored photo before picking two others, so one update carries a deletion and
      // new images together.
      vm.onDeleteImage(vm.photos[0]!);
      picker.answer([pickedFile('one.jpg'), pickedFile('two.png', 'image/png')]);
      vm.addImages();
      await settled();
      // JavaScript counts months from 0, so month 4 is May and is sent as 05.
      vm.dateOfBirth = new Date(1994, 4, 9);
      return vm;
    }

    it('sends the whole profile in the order of the update and opens the main screen alone', async () => {
      uploads();
      http.json('/api/updateProfile', {
        status: true,
        message: 'ok',
        data: { id: 42, fullname: 'Mia Novak' },
      });
      const vm = await ready();
      vm.tapFinalProfile();
      await vi.waitFor(() => expect(top()).toBe('DashboardScreen'));
      expect(Nav.stack).toHaveLength(1);
      const update = http.requests.find((r) => r.url.endsWith('/api/updateProfile'))!;
      // Compared as an ordered list, so a field that is added, dropped or moved fails the test.
      // Texts are trimmed, the emoji and blank around a title are removed ("Buddhism", "English"),
      // and a blank about is still sent so that it can clear the old one.
      expect(fieldsOf(update)).toEqual([
        ['user_id', '42'],
        ['gender_preferred', '1'],
        ['distance_preference', '120'],
        ['relationship_goal_id', '2'],
        ['religion_key', 'Buddhism'],
        ['language_keys', 'English,Language 2'],
        ['bio', 'Hi there'],
        ['country', 'Germany'],
        ['state', 'Berlin'],
        ['city', 'Berlin'],
        ['dob', '1994-05-09'],
        ['fullname', 'Mia Novak'],
        ['age_preferred_min', '21'],
        ['age_preferred_max', '40'],
        ['interests', '9,7'],
        ['gender', '2'],
        ['about', ''],
        ['deleteimageids[][0]', '8'],
        ['image[0]', 'profiles/photo-1.jpg'],
        ['image[1]', 'profiles/photo-2.jpg'],
      ]);
    });

    it('sends the first match preferences when the step was never shown', async () => {
      uploads();
      http.json('/api/updateProfile', { status: true, data: { id: 42 } });
      // Social mode skips the goal, religion and language checks, so the update can go out with
      // those choices empty.
      const vm = await placed(await wizard(settings(0)));
      vm.onSelectInterest(vm.interests[0]!);
      picker.answer([pickedFile('one.jpg')]);
      vm.addImages();
      await settled();
      vm.tapFinalProfile();
      await vi.waitFor(() => expect(top()).toBe('DashboardScreen'));
      const fields = Object.fromEntries(
        fieldsOf(http.requests.find((r) => r.url.endsWith('/api/updateProfile'))!),
      );
      expect(fields).toMatchObject({
        gender_preferred: '1',
        age_preferred_min: '18',
        age_preferred_max: '35',
        distance_preference: '25000',
        language_keys: '',
      });
      // An absent religion or goal is left out of the request, while an empty language list is
      // sent as an empty text.
      expect(fields).not.toHaveProperty('religion_key');
      expect(fields).not.toHaveProperty('relationship_goal_id');
    });

    it.each([
      [
        'a refusal shows its message',
        () => http.json('/api/updateProfile', { status: false, message: 'Username is taken' }),
        'Username is taken',
      ],
      [
        'a lost connection says so',
        () => http.on('/api/updateProfile', new TypeError('Failed to fetch')),
        networkText,
      ],
    ])('%s, closes the loader and keeps the summary', async (_case, reply, message) => {
      uploads();
      // The uploads succeed in both rows, so the failure falls on the update itself.
      reply();
      const vm = await ready();
      // Puts the summary under the loader, so the test can tell closing the dialog from leaving
      // the step.
      void Nav.push('YourProfileReady');
      vm.tapFinalProfile();
      expect(Nav.isDialogOpen).toBe(true);
      await vi.waitFor(() => expect(snacks).toEqual([message]));
      expect(Nav.isDialogOpen).toBe(false);
      expect(top()).toBe('YourProfileReady');
      // Both picked photos are still held after the failure, so the person can try again without
      // picking them anew.
      expect(vm.photos).toHaveLength(2);
    });
  });
});

describe('wizardViewModel', () => {
  afterEach(() => {
    // Removes the instance if one is registered, so the next test does not find a wizard left
    // behind by this one.
    if (Registry.isRegistered(CreateProfileScreenViewModel)) Registry.remove(CreateProfileScreenViewModel);
  });

  it('makes one view model for each start, however often the first step asks, and the steps find it', () => {
    // The start object is the key: asking again with this same object gives the same view model,
    // even if the first step is mounted twice.
    const start = { user: UserData.fromJson({ id: 4, fullname: 'Ada' }) };
    const first = wizardViewModel(start);
    expect(wizardViewModel(start)).toBe(first);
    // Without a start the registered view model is returned, which is how a later step reaches the
    // wizard under way.
    expect(wizardViewModel()).toBe(first);
    expect(first.fullNameController.text).toBe('Ada');

    // A new start object begins a new wizard even without a user. It takes the old one's place in
    // the registry, and the name typed or loaded before does not carry over.
    const again = wizardViewModel({ user: undefined });
    expect(again).not.toBe(first);
    expect(Registry.find(CreateProfileScreenViewModel)).toBe(again);
    expect(again.fullNameController.text).toBe('');
  });
});
