/*
 * Checks the CommonFun helpers and latestBirthDate. The pure ones run through tables of inputs and
 * expected results; those that reach the platform or the location API get in-memory doubles that
 * record the calls and supply the answers. Each swap hands back a restore function that has to run
 * afterwards, or the double would stay in place for later tests. The loaded UI language is shared
 * too, so the last block puts English back after each test.
 */
import { createElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import { config } from '../config';
import { Images } from '../model/user/images';
import { UserData } from '../model/user/user_data';
import { S } from '../generated/l10n';
import { usePlatform } from '../platform';
import { MemoryDatePicker } from '../platform/date_picker/date_picker';
import {
  MemoryLocationService,
  type LocationPermission,
} from '../platform/location/location_service';
import { MemoryVideoThumbnailer } from '../platform/media/video_thumbnail';
import { Nav } from '../platform/navigation/navigation_service';
import { NavigationHost } from '../platform/navigation/navigation_host';
import { CommonFun, latestBirthDate } from './common_fun';
import { MemoryLocationApi, overrideLocationApi } from './location_api';

function photo(image?: string): Images {
  return Images.fromJson({ id: 1, user_id: 1, image: image ?? null });
}

describe('CommonFun.getConversationID', () => {
  // Both users must arrive at the same id, so 12 and 7 give one result in either order. The pair 9
  // and 10 proves the order is numeric: sorted as text, "10" would come before "9".
  it.each([
    [12, 7, '7_12'],
    [7, 12, '7_12'],
    [5, 5, '5_5'],
    [9, 10, '9_10'],
    ['10', '9', '9_10'],
  ])('%j and %j give %s', (a, b, id) => {
    expect(CommonFun.getConversationID(a, b)).toBe(id);
  });

  it('fails on an id that is not a decimal integer', () => {
    expect(() => CommonFun.getConversationID('x', 3)).toThrow(/x/);
  });
});

describe('CommonFun.calculateDistance', () => {
  it('is 0 between equal points and half the circumference between antipodes', () => {
    expect(CommonFun.calculateDistance(23.5, 23.5, 72.1, 72.1)).toBe(0);
    // Half the circumference is pi times the earth's radius: 20015.09 km for 6371 km. One decimal
    // of precision tolerates a difference below 0.05.
    expect(CommonFun.calculateDistance(0, 0, 0, 180)).toBeCloseTo(20015.09, 1);
  });

  it('takes both latitudes first, then both longitudes', () => {
    // One degree of latitude is about 111.19 km; one of longitude at 60° is half that.
    expect(CommonFun.calculateDistance(0, 1, 0, 0)).toBeCloseTo(111.19, 1);
    // Arguments read as two latitude and longitude pairs would mean a trip from 60, 60 to 0, 1,
    // thousands of kilometres instead of 55.6, so this case pins the order.
    expect(CommonFun.calculateDistance(60, 60, 0, 1)).toBeCloseTo(55.6, 1);
  });
});

describe('CommonFun.getProfileImage', () => {
  // Only the first photo counts. A storage path gets the CDN base in front, a full CDN URL must
  // not get it twice, a CDN URL under private/ yields an empty string, and a URL on another host
  // passes unchanged.
  it.each([
    ['no list', undefined, ''],
    ['an empty list', [], ''],
    ['a first photo without image', [photo()], ''],
    [
      'a storage path',
      [photo('profiles/a.jpg'), photo('profiles/b.jpg')],
      `${config.cdnBaseUrl}profiles/a.jpg`,
    ],
    [
      'a full CDN URL',
      [photo(`${config.cdnBaseUrl}profiles/a.jpg`)],
      `${config.cdnBaseUrl}profiles/a.jpg`,
    ],
    ['a private CDN URL', [photo(`${config.cdnBaseUrl}private/a.jpg`)], ''],
    ['another host', [photo('https://elsewhere.example/a.jpg')], 'https://elsewhere.example/a.jpg'],
  ])('%s gives the expected URL', (_case, images, url) => {
    expect(CommonFun.getProfileImage(images)).toBe(url);
  });
});

/**
 * A zero timeout fires only after the pending promise callbacks have run, so awaiting this lets
 * background work begin. It needs real timers; under fake ones it would not resolve by itself.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('CommonFun time texts', () => {
  const now = new Date(2024, 2, 15, 12, 0, 0); // Friday 15 March 2024, noon
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const minute = 60_000;
  const hour = 60 * minute;
  const day = 24 * hour;

  // timeAgo counts elapsed time and cuts it to whole units: 47 h is 1.96 days, cut to 1, hence
  // "Yesterday", and 7 days 23 h still counts as 7. A future date makes every difference negative,
  // so no branch matches and the last text remains.
  it.each([
    ['59 s', ago(59_000), 'just now'],
    ['1 min', ago(minute), '1 minute ago'],
    ['59 min', ago(59 * minute), '59 minutes ago'],
    ['61 min', ago(61 * minute), '1 hour ago'],
    ['23 h 59 min', ago(23 * hour + 59 * minute), '23 hours ago'],
    ['24 h', ago(day), 'Yesterday'],
    ['47 h', ago(47 * hour), 'Yesterday'],
    ['2 days', ago(2 * day), '2 days'],
    ['7 days 23 h', ago(7 * day + 23 * hour), '7 days'],
    ['8 days', new Date(2024, 2, 5, 9, 0), '05 Mar, 2024'],
    ['the future', new Date(now.getTime() + 10 * day), 'just now'],
  ])('timeAgo of %s gives %j', (_case, date, text) => {
    expect(CommonFun.timeAgo(date, now)).toBe(text);
  });

  // Here calendar dates count, not elapsed hours: 21:05 yesterday is under 15 hours before noon
  // but already shows the weekday. The weekday stops at six days back, because at seven it would
  // equal today's name. Tomorrow is minus one day, outside that range, so it gets the full date.
  it.each([
    ['earlier the same day', new Date(2024, 2, 15, 9, 5), '09:05 AM'],
    ['midnight today', new Date(2024, 2, 15, 0, 0), '12:00 AM'],
    ['yesterday', new Date(2024, 2, 14, 21, 5), 'Thursday'],
    // Last Sunday was earlier in the month but a later weekday than Friday: still a weekday.
    ['last Sunday', new Date(2024, 2, 10, 8, 0), 'Sunday'],
    ['six days back', new Date(2024, 2, 9, 8, 0), 'Saturday'],
    ['a week back', new Date(2024, 2, 8, 8, 0), '08/Mar/2024'],
    // The 15th of an earlier month is not today.
    ['the 15th of last month', new Date(2024, 1, 15, 12, 0), '15/Feb/2024'],
    ['a year back on a weekday earlier in the week', new Date(2023, 2, 13, 12, 0), '13/Mar/2023'],
    ['tomorrow', new Date(2024, 2, 16, 8, 0), '16/Mar/2024'],
  ])('readTimestamp of %s gives %j', (_case, date, text) => {
    // The added 0.4 makes the timestamp fractional; the fraction is cut off and must not change
    // the text.
    expect(CommonFun.readTimestamp(date.getTime() + 0.4, now)).toBe(text);
  });

  it('readTimestamp fails on a timestamp that is no number', () => {
    expect(() => CommonFun.readTimestamp(Number.NaN, now)).toThrow(RangeError);
  });

  // Part seconds are dropped, not rounded, so 3599.999 s stays "59:59". 3847 s is 64 whole
  // minutes, less 60 for the hour, which leaves 4 minutes and 7 seconds. Hours are padded to two
  // digits but may grow to three.
  it.each([
    [0, '00:00'],
    [(59 * 60 + 59) * 1000 + 999, '59:59'],
    [3600_000, '01:00:00'],
    [(1 * 3600 + 4 * 60 + 7) * 1000, '01:04:07'],
    [100 * 3600_000, '100:00:00'],
    [-5000, '00:00'],
  ])('printDuration of %i ms gives %s', (ms, text) => {
    expect(CommonFun.printDuration(ms)).toBe(text);
  });

  // Hours do not wrap at a day: 90,061 s is 25 hours with 61 s left, so 1 minute and 1 second.
  it.each([
    [0, '00:00'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [90_061, '25:01:01'],
  ])('formatHHMMSS of %i s gives %s', (seconds, text) => {
    expect(CommonFun.formatHHMMSS(seconds)).toBe(text);
  });
});

describe('CommonFun.getWidth', () => {
  // Width follows the length of the compact text, not the size of the number, so two billion is as
  // wide as 12. A missing count is treated as 0, whose single character takes the default width.
  it.each([
    [5, 43],
    [12, 50],
    [456, 58],
    [1200, 68],
    [15_000, 58],
    [99_999, 68],
    [2_000_000_000, 50],
    [undefined, 43],
  ])('a count of %s is %i wide', (count, width) => {
    expect(CommonFun.getWidth(count)).toBe(width);
  });
});

describe('CommonFun.isBloc', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(createElement(NavigationHost, { home: createElement('p', null, 'home') }));
  });
  afterEach(() => {
    // Runs inside act so that React updates caused by the reset are applied before real timers
    // return.
    act(() => Nav.reset());
    vi.useRealTimers();
  });

  // Only an is_block of exactly 1 stops the action, so a missing user passes like an unblocked
  // one.
  it.each([
    ['no user', undefined],
    ['an unblocked user', UserData.fromJson({ id: 1, is_block: 0 })],
  ])('runs the action for %s', (_case, user) => {
    const action = vi.fn();
    CommonFun.isBloc(user, action);
    expect(action).toHaveBeenCalledOnce();
  });

  it('stops a blocked user and says why', () => {
    const action = vi.fn();
    // act applies the React updates, so the snackbar is in the document when it is looked up
    // below.
    act(() => CommonFun.isBloc(UserData.fromJson({ id: 1, is_block: 1 }), action));
    expect(action).not.toHaveBeenCalled();
    expect(screen.getByTestId('snackbar')).toHaveTextContent('User block by admin');
  });
});

describe('CommonFun.showDatePicker', () => {
  let picker: MemoryDatePicker;
  let restore: () => void;
  beforeEach(() => {
    picker = new MemoryDatePicker();
    restore = usePlatform({ datePicker: picker });
  });
  afterEach(() => restore());

  // The limit goes back 18 times 12 = 216 months and then drops the time of day, so 15:00 becomes
  // midnight.
  it.each([
    [new Date(2024, 4, 10, 15), new Date(2006, 4, 10)],
    // No 29 February 18 years back: the last day of that February.
    [new Date(2024, 1, 29, 8), new Date(2006, 1, 28)],
  ])('on %s the latest day is %s', (now, latest) => {
    expect(latestBirthDate(now)).toEqual(latest);
  });

  it('opens the calendar with the birth date selected and hands on the pick', async () => {
    const dob = new Date(1995, 6, 1);
    picker.answers.push([new Date(1990, 0, 2)]);
    const picked = vi.fn();
    await CommonFun.showDatePicker(dob, picked);
    expect(picker.opened[0]).toMatchObject({ selected: dob, height: 300, cornerRadius: 15 });
    // The expected day comes from a second clock reading; both are cut to the start of the day, so
    // the moments between them do not matter.
    expect(picker.opened[0]?.lastDate).toEqual(latestBirthDate());
    expect(picked).toHaveBeenCalledExactlyOnceWith(new Date(1990, 0, 2));
  });

  // Both answers have no first date, so the callback still runs, with the date passed in.
  it.each([
    ['cancelled', undefined],
    ['confirmed with nothing selected', []],
  ])('hands back the date it was given when %s', async (_case, answer) => {
    const dob = new Date(1995, 6, 1);
    picker.answers.push(answer);
    const picked = vi.fn();
    await CommonFun.showDatePicker(dob, picked);
    expect(picked).toHaveBeenCalledExactlyOnceWith(dob);
  });
});

describe('CommonFun.getUserCurrentLocation', () => {
  let location: MemoryLocationService;
  let api: MemoryLocationApi;
  let restorePlatform: () => void;
  let restoreApi: () => void;
  beforeEach(() => {
    location = new MemoryLocationService('granted', {
      latitude: 23.0225,
      longitude: 72.5714,
      timestamp: 0,
    });
    api = new MemoryLocationApi();
    restorePlatform = usePlatform({ location });
    restoreApi = overrideLocationApi(() => api);
  });
  afterEach(() => {
    restorePlatform();
    restoreApi();
  });

  it('reads the position and sends it, whole, to the profile', async () => {
    const position = await CommonFun.getUserCurrentLocation();
    expect(position).toMatchObject({ latitude: 23.0225, longitude: 72.5714 });
    // Coordinates travel as strings. With permission granted, the IP lookup must not be used at
    // all.
    expect(api.updates).toEqual([{ latitude: '23.0225', longitude: '72.5714' }]);
    expect(api.lookups).toHaveLength(0);
  });

  it('leaves the profile alone when told to', async () => {
    await CommonFun.getUserCurrentLocation({ shouldUpdateInProfileData: false });
    expect(api.updates).toEqual([]);
  });

  it.each<LocationPermission>(['denied', 'deniedForever'])(
    'after %s answers no position at once and sends the IP place later',
    async (permission) => {
      location.permission = permission;
      expect(await CommonFun.getUserCurrentLocation()).toBeUndefined();
      expect(location.positionRequests).toBe(0);
      // The lookup starts in a promise callback that nobody awaits, so it has to be under way
      // before the answer is delivered.
      await flush();
      api.answer(12.3456, 7.8);
      expect(api.updates).toEqual([{ latitude: '12.3456', longitude: '7.8' }]);
    },
  );

  // The flag is checked only when the place arrives, so the lookup is made all the same.
  it('after a refusal with the update off looks up the place but sends nothing', async () => {
    location.permission = 'denied';
    await CommonFun.getUserCurrentLocation({ shouldUpdateInProfileData: false });
    await flush();
    api.answer(1, 2);
    expect(api.updates).toEqual([]);
  });

  it('fails when the position cannot be read', async () => {
    location.position = new Error('location service off');
    await expect(CommonFun.getUserCurrentLocation()).rejects.toThrow('location service off');
    expect(api.updates).toEqual([]);
  });

  // With permission granted the update is awaited, so its failure reaches the caller; after a
  // refusal it is swallowed.
  it('fails when the profile update fails on the position path', async () => {
    api.updateFailure = new Error('offline');
    await expect(CommonFun.getUserCurrentLocation()).rejects.toThrow('offline');
  });
});

describe('CommonFun.getFileThumbnail', () => {
  it('asks the thumbnail maker for the video, and fails without one', async () => {
    const thumbnailer = new MemoryVideoThumbnailer();
    const restore = usePlatform({ videoThumbnailer: thumbnailer });
    try {
      const file = await CommonFun.getFileThumbnail({
        path: 'clips/trip.mp4',
        blob: new Blob(['v']),
      });
      expect(file.path).toBe('trip.jpg');
      expect(thumbnailer.requested).toEqual(['clips/trip.mp4']);
      await expect(CommonFun.getFileThumbnail(undefined)).rejects.toThrow();
      thumbnailer.failure = new Error('unreadable');
      await expect(
        CommonFun.getFileThumbnail({ path: 'b.mp4', blob: new Blob([]) }),
      ).rejects.toThrow('unreadable');
    } finally {
      // Sits in finally so the thumbnailer is put back even when an expectation fails.
      restore();
    }
  });
});

describe('compact texts follow the UI language', () => {
  afterEach(async () => {
    await S.load('en');
  });

  // Only the date form follows the language: 15 days back gives the French month name, while 27
  // hours back still gives the fixed English word.
  it('writes dates with the language names', async () => {
    await S.load('fr');
    expect(CommonFun.timeAgo(new Date(2024, 2, 5), new Date(2024, 2, 20))).toBe('05 mars, 2024');
    expect(CommonFun.timeAgo(new Date(2024, 2, 19, 9), new Date(2024, 2, 20, 12))).toBe(
      'Yesterday',
    );
  });
});
