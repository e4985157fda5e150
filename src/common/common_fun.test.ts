import { config } from '../config';
import { Images } from '../model/user/images';
import { CommonFun } from './common_fun';

function photo(image?: string): Images {
  return Images.fromJson({ id: 1, user_id: 1, image: image ?? null });
}

describe('CommonFun.getConversationID', () => {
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
    expect(CommonFun.calculateDistance(0, 0, 0, 180)).toBeCloseTo(20015.09, 1);
  });

  it('takes both latitudes first, then both longitudes', () => {
    // One degree of latitude is about 111.19 km; one of longitude at 60° is half that.
    expect(CommonFun.calculateDistance(0, 1, 0, 0)).toBeCloseTo(111.19, 1);
    expect(CommonFun.calculateDistance(60, 60, 0, 1)).toBeCloseTo(55.6, 1);
  });
});

describe('CommonFun.getProfileImage', () => {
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
