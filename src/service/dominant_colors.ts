import { platform } from '../platform';
import type { DecodedImage, ImageDecoder } from '../platform/image/image_decoder';

/** An sRGB colour with components from 0 to 1. */
export class Color {
  constructor(
    readonly red: number,
    readonly green: number,
    readonly blue: number,
    readonly alpha: number,
  ) {}

  equals(other: Color): boolean {
    return (
      this.red === other.red &&
      this.green === other.green &&
      this.blue === other.blue &&
      this.alpha === other.alpha
    );
  }

  /** Distance over red, green and blue; alpha plays no part. */
  distanceTo(other: Color): number {
    return Math.hypot(this.red - other.red, this.green - other.green, this.blue - other.blue);
  }

  /** 8-bit channels, as a picture shows them. */
  get rgb255(): [number, number, number] {
    return [this.red, this.green, this.blue].map((c) => Math.round(c * 255)) as [
      number,
      number,
      number,
    ];
  }

  toCss(): string {
    const [r, g, b] = this.rgb255;
    return this.alpha === 1
      ? `rgb(${r} ${g} ${b})`
      : `rgb(${r} ${g} ${b} / ${Math.round(this.alpha * 1000) / 10}%)`;
  }

  withAlpha(alpha: number): Color {
    return new Color(this.red, this.green, this.blue, alpha);
  }
}

/** Most clustering rounds; a photo converges in a handful, this only guards against none. */
export const MAX_ROUNDS = 50;

/**
 * The colours of the top-left quarter of an image, every 5th pixel of every 5th row (every
 * 10th for images wider than 1,300 pixels), row by row.
 */
export function sampleColors(image: DecodedImage): Color[] {
  const step = image.width <= 1300 ? 5 : 10;
  const samples: Color[] = [];
  for (let y = 0; y < image.height / 2; y += step) {
    for (let x = 0; x < image.width / 2; x += step) {
      const i = (y * image.width + x) * 4;
      const channel = (offset: number) => ((image.data[i + offset] ?? 0) % 256) / 255;
      samples.push(new Color(channel(0), channel(1), channel(2), channel(3)));
    }
  }
  return samples;
}

function nearest(sample: Color, centroids: readonly Color[]): number {
  let best = 0;
  let bestDistance = Infinity;
  centroids.forEach((centroid, index) => {
    const d = sample.distanceTo(centroid);
    // Strictly nearer only: among equals the lowest position wins.
    if (d < bestDistance) {
      bestDistance = d;
      best = index;
    }
  });
  return best;
}

/** k-means++ seeding with the plain distances as weights; the first seed is one of the first ten samples. */
function seed(samples: readonly Color[], k: number, random: () => number): Color[] {
  const firstPool = Math.min(10, samples.length);
  const first = samples[Math.floor(random() * firstPool)];
  if (first === undefined) return [];
  const centroids = [first];
  while (centroids.length < k) {
    const distances = samples.map((s) => s.distanceTo(centroids[nearest(s, centroids)] ?? first));
    const total = distances.reduce((a, b) => a + b, 0);
    const target = random() * total;
    let running = 0;
    let chosen = samples[samples.length - 1] ?? first;
    for (let i = 0; i < samples.length; i++) {
      running += distances[i] ?? 0;
      if (running >= target) {
        chosen = samples[i] ?? first;
        break;
      }
    }
    centroids.push(chosen);
  }
  return centroids;
}

/**
 * The k dominant colours of the samples by Lloyd's iterations, in seeding order, each with
 * alpha 1. A cluster that receives no sample keeps its centroid (a one-colour photo seeds k
 * equal centroids and leaves all but one cluster empty), and the rounds are bounded, so the
 * answer always has k colours and always comes. No samples give no colours.
 */
export function clusterColors(
  samples: readonly Color[],
  k: number,
  random: () => number = Math.random,
): Color[] {
  let centroids = seed(samples, k, random);
  if (centroids.length === 0) return [];
  let previous: Color[] | undefined;
  for (let round = 0; round < MAX_ROUNDS; round++) {
    const last = previous;
    if (last !== undefined && centroids.every((c, i) => last[i]?.equals(c) === true)) break;
    previous = centroids;
    const sums = centroids.map(() => ({ r: 0, g: 0, b: 0, n: 0 }));
    for (const sample of samples) {
      const sum = sums[nearest(sample, centroids)];
      if (sum === undefined) continue;
      sum.r += sample.red;
      sum.g += sample.green;
      sum.b += sample.blue;
      sum.n += 1;
    }
    centroids = centroids.map((centroid, i) => {
      const sum = sums[i];
      if (sum === undefined || sum.n === 0) return centroid.withAlpha(1);
      return new Color(sum.r / sum.n, sum.g / sum.n, sum.b / sum.n, 1);
    });
  }
  return centroids.map((c) => (c.alpha === 1 ? c : c.withAlpha(1)));
}

/** Finds the representative colours of an encoded image. Made for one extraction. */
export class DominantColors {
  constructor(
    private readonly bytes: Uint8Array,
    private readonly k: number,
    private readonly options: { random?: () => number; decoder?: ImageDecoder } = {},
  ) {}

  /**
   * The k colours in seeding order; empty when the bytes are no image. Seeding is random, so
   * two extractions of one photo may differ.
   */
  async extractDominantColors(): Promise<Color[]> {
    const decoder = this.options.decoder ?? platform.imageDecoder;
    const image = await decoder.decode(this.bytes);
    const samples = image === undefined ? [] : sampleColors(image);
    return clusterColors(samples, this.k, this.options.random);
  }
}
