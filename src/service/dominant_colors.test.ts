/*
 * Checks colour extraction from the pixel sampler up to the gradient behind a photo story.
 * Synthetic images with known colours are sampled, the samples are clustered with a seeded or
 * fixed random source in most cases, and results are compared as 8-bit texts because centroids are
 * averages of fractions. The last group starts from encoded bytes, so it installs an in-memory
 * decoder before each test and undoes that afterwards.
 */
import { usePlatform } from '../platform';
import { MemoryImageDecoder, syntheticImage } from '../platform/image/image_decoder';
import { Color, DominantColors, clusterColors, sampleColors } from './dominant_colors';
import { StringExtention } from './extention/string_extention';

const RED = [230, 20, 20] as const;
const BLUE = [20, 40, 220] as const;

/** 100 x 100: in the sampled top-left quarter, red at the left, blue at the right. */
const twoBlocks = syntheticImage(100, 100, (x) => (x < 25 ? RED : BLUE));
const oneColour = syntheticImage(120, 80, () => [40, 160, 90]);

/**
 * Distinct colours as sorted texts, so a comparison ignores seeding order and how many centroids
 * share one colour.
 */
function rgb(colors: readonly Color[]): string[] {
  return [...new Set(colors.map((c) => c.rgb255.join(',')))].sort();
}

/** A seeded generator, so a run can be repeated. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // The remainder stays below 2 ** 31, so the returned fraction is below 1, as the index into
    // the first samples needs.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

describe('sampleColors', () => {
  it('takes every 5th pixel of the top-left quarter', () => {
    const samples = sampleColors(twoBlocks);
    // Step 5 over x and y from 0 to 45 gives 10 x 10 samples, half of them red (x = 0 to 20).
    expect(samples).toHaveLength(100);
    expect(rgb(samples)).toEqual(['20,40,220', '230,20,20']);
  });

  // Width 1300 steps by 5 below 650, giving 130 samples; 1301 steps by 10 below 650.5, so x = 650
  // still counts and gives 66. Height 2 leaves only row 0.
  it.each([
    [1300, 130],
    [1301, 66],
  ])('an image %i wide gives %i samples from one row', (width, count) => {
    expect(sampleColors(syntheticImage(width, 2, () => RED))).toHaveLength(count);
  });

  it('reads channels as fractions of 255, alpha included', () => {
    const [sample] = sampleColors(syntheticImage(2, 2, () => [255, 0, 51, 102]));
    expect(sample).toEqual(new Color(1, 0, 0.2, 0.4));
  });
});

describe('clusterColors', () => {
  // Once both colours are seeds, all distances are 0 and the remaining seeds repeat the first
  // sample. Those copies win no samples, as ties go to the lowest position, so five centroids
  // still show two colours.
  it.each([1, 2, 3, 4, 5])('finds the two blocks of the image (seed %i)', (seed) => {
    const colors = clusterColors(sampleColors(twoBlocks), 5, seeded(seed));
    expect(colors).toHaveLength(5);
    expect(rgb(colors)).toEqual(['20,40,220', '230,20,20']);
  });

  it('with k = 2 gives exactly the two colours', () => {
    expect(rgb(clusterColors(sampleColors(twoBlocks), 2, seeded(7)))).toEqual([
      '20,40,220',
      '230,20,20',
    ]);
  });

  it('gives k copies of the one colour of a single-colour image, and returns', () => {
    const colors = clusterColors(sampleColors(oneColour), 5, seeded(3));
    expect(colors).toHaveLength(5);
    expect(rgb(colors)).toEqual(['40,160,90']);
  });

  it.each([
    ['one sample', 1],
    ['three samples', 3],
  ])('works from %s', (_case, count) => {
    const samples = Array.from({ length: count }, () => new Color(0.5, 0.5, 0.5, 0.5));
    // With 0.999 the first seed is the last of the pool: index 0 of one sample, index 2 of three.
    // The pool has to shrink with the samples, or the index would miss and no colours would come
    // back.
    const colors = clusterColors(samples, 5, () => 0.999);
    expect(colors).toHaveLength(5);
    expect(colors.every((c) => c.alpha === 1)).toBe(true);
  });

  it('gives no colours without samples', () => {
    expect(clusterColors([], 5)).toEqual([]);
  });

  it('always answers with alpha 1, also for translucent pictures', () => {
    const colors = clusterColors(
      sampleColors(syntheticImage(60, 60, (x) => (x < 15 ? [255, 0, 0, 40] : [0, 0, 255, 200]))),
      3,
    );
    expect(colors.map((c) => c.alpha)).toEqual([1, 1, 1]);
  });
});

describe('DominantColors and the story backdrop', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = usePlatform({ imageDecoder: new MemoryImageDecoder() });
  });
  afterEach(() => restore());

  it('decodes the bytes with the platform decoder', async () => {
    const colors = await new DominantColors(
      MemoryImageDecoder.encode(twoBlocks),
      5,
    ).extractDominantColors();
    expect(rgb(colors)).toEqual(['20,40,220', '230,20,20']);
  });

  it('builds the backdrop from the first and the last colour, top to bottom', async () => {
    const file = {
      path: 'photo.raw',
      blob: new Blob([MemoryImageDecoder.encode(oneColour) as BlobPart]),
    };
    const gradient = await StringExtention.getGradientFromImage(file);
    // Seeding is random on this path, so a single-colour image is what makes the expected gradient
    // fixed.
    expect(gradient).toEqual({
      angle: 180,
      colors: ['rgb(40 160 90)', 'rgb(40 160 90)'],
      stops: [0.1, 1],
    });
  });

  it('fails for bytes that are no image: there are no colours to show', async () => {
    await expect(StringExtention.getGradientFromImage(new Blob(['not an image']))).rejects.toThrow(
      'no colours',
    );
  });

  it('fails when the file cannot be read', async () => {
    // The bytes are read before the `try` that turns decoding failures into "no colours", so this
    // error reaches the caller unchanged.
    const unreadable = { arrayBuffer: () => Promise.reject(new Error('gone')) } as unknown as Blob;
    await expect(
      StringExtention.getGradientFromImage({ path: 'x.jpg', blob: unreadable }),
    ).rejects.toThrow('gone');
  });
});
