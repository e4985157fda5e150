/**
 * Draws the demo media that the fixture refers to: portrait avatars, post and story cards, reel
 * thumbnails, gifts, onboarding pictures and music covers as small SVG files, and short music
 * loops as WAV. Everything is generated from code, so the pictures are ours and reproducible.
 *
 *   npx tsx dev-backend/tools/make_media.ts
 *
 * Videos need a browser to encode them: see make_videos.ts.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fixtureUsers } from '../fixture/users';
import { animatedGif } from './gif';

/**
 * Resolved from this module's own URL, not from the working directory, so the output lands in
 * dev-backend/media wherever the command is started.
 */
const OUT = fileURLToPath(new URL('../media', import.meta.url));

/** A small deterministic generator so every run draws the same pictures. */
function rng(seed: number): () => number {
  // The seed is cut to its low 32 bits, and 0 is replaced by 1: shifts and XORs turn a zero state
  // into zero again, so the generator would return 0 for ever.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The XOR steps leave s as a signed integer. The unsigned shift and the division by 2^32 bring
    // it into the range 0 to just under 1, which keeps the index in pick below the list length.
    return (s >>> 0) / 4294967296;
  };
}

/**
 * Takes exactly one draw from r, so adding, removing or reordering calls changes every later value
 * of the same generator. An empty list gives index 0, finds undefined and throws.
 */
function pick<T>(items: readonly T[], r: () => number): T {
  const item = items[Math.floor(r() * items.length)];
  if (item === undefined) throw new Error('empty list');
  return item;
}

/**
 * The path is relative to OUT and may name folders that do not exist yet; they are created first.
 * A file already there is overwritten.
 */
function write(path: string, content: string | Buffer): void {
  const full = join(OUT, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, content);
}

/**
 * The body goes in as raw markup without escaping, so callers must pass well-formed SVG. The
 * viewBox equals the size, so coordinates in the body are plain pixels.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
}

/**
 * The id has to match the url(#id) in the same drawing. The end point is a fraction of the painted
 * shape: straight down by default, or to the bottom right corner when vertical is false.
 */
function gradient(id: string, from: string, to: string, vertical = true): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"';
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/**
 * Pairs of start and end colour shared by avatar and scene. They are chosen by position, so adding
 * or reordering entries recolours existing pictures.
 */
const BACKDROPS: [string, string][] = [
  ['#FF6F43', '#FE1B03'],
  ['#7F7FD5', '#86A8E7'],
  ['#43CEA2', '#185A9D'],
  ['#F7971E', '#FFD200'],
  ['#EE9CA7', '#FFDDE1'],
  ['#2193B0', '#6DD5ED'],
  ['#CC2B5E', '#753A88'],
  ['#56AB2F', '#A8E063'],
  ['#614385', '#516395'],
  ['#E96443', '#904E95'],
];
const SKIN = ['#F9D7BD', '#EDB98A', '#D08B5B', '#AE5D29', '#8D5524', '#614335', '#FFDBB4'];
const HAIR = [
  '#2C1B18',
  '#4A312C',
  '#724133',
  '#A55728',
  '#B58143',
  '#D6B370',
  '#E8E1E1',
  '#3B3B3B',
];
const SHIRTS = [
  '#264653',
  '#2A9D8F',
  '#E9C46A',
  '#F4A261',
  '#E76F51',
  '#1D3557',
  '#457B9D',
  '#6D597A',
  '#F1FAEE',
];

/**
 * Two generators keep a user recognisable. The one seeded by the user alone picks skin and hair;
 * the other also takes in the photo number and varies the rest. For user 1, photos 1 and 2 share
 * person seed 7919 but use shot seeds 104760 and 104791.
 */
function avatar(userId: number, gender: number, photo: number): string {
  const person = rng(userId * 7919);
  const skin = pick(SKIN, person);
  const hair = pick(HAIR, person);
  const shot = rng(userId * 104729 + photo * 31);
  const [from, to] = pick(BACKDROPS, shot);
  const shirt = pick(SHIRTS, shot);
  // Centring the draw on zero gives a tilt of -6 to 6 degrees and, below, a shift of -30 to 30
  // pixels. A draw of 0.75 would mean 3 degrees, or 15 pixels.
  const tilt = Math.round((shot() - 0.5) * 12);
  const dx = Math.round((shot() - 0.5) * 60);
  const smile = photo % 2 === 1 ? 'M262 452 Q300 482 338 452' : 'M270 458 Q300 470 330 458';
  let hairBack = '';
  let hairFront: string;
  // Hair comes in two layers because the head is painted between them. Gender 2 gets long hair
  // behind the body, 1 has a front layer only, and any other value gets a round knot above the
  // head.
  if (gender === 2) {
    hairBack = `<path d="M176 380 C170 250 230 230 300 230 C370 230 430 250 424 380 L440 620 L160 620 Z" fill="${hair}"/>`;
    hairFront = `<path d="M188 360 C190 270 250 236 300 236 C360 236 412 270 412 350 C380 300 320 290 250 300 C220 310 200 330 188 360 Z" fill="${hair}"/>`;
  } else if (gender === 1) {
    hairFront = `<path d="M190 350 C186 262 240 232 300 232 C364 232 414 262 410 350 C396 300 360 282 300 282 C240 282 204 300 190 350 Z" fill="${hair}"/>`;
  } else {
    hairBack = `<circle cx="300" cy="226" r="48" fill="${hair}"/>`;
    hairFront = `<path d="M190 340 C192 266 240 240 300 240 C360 240 408 266 410 340 C372 296 250 290 190 340 Z" fill="${hair}"/>`;
  }
  // Photo 3 gets dark glasses in place of the eyes; every other number gets two plain eyes.
  const glasses =
    photo === 3
      ? `<g fill="#1b1b1b"><rect x="228" y="364" width="62" height="34" rx="12"/><rect x="310" y="364" width="62" height="34" rx="12"/><rect x="288" y="374" width="24" height="6"/></g>`
      : `<g fill="#2b2b2b"><ellipse cx="258" cy="382" rx="10" ry="12"/><ellipse cx="342" cy="382" rx="10" ry="12"/></g>`;
  const dots = Array.from({ length: 5 }, () => {
    const x = Math.round(shot() * 600);
    const y = Math.round(shot() * 480);
    const r = Math.round(20 + shot() * 60);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="0.12"/>`;
  }).join('');
  // Later SVG elements cover earlier ones, so the order matters: back hair, shirt, neck, head,
  // front hair, eyes, mouth, cheeks. The backdrop and dots stay outside the group and do not tilt
  // with the figure.
  return svg(
    600,
    800,
    `<defs>${gradient('bg', from, to)}</defs><rect width="600" height="800" fill="url(#bg)"/>${dots}` +
      `<g transform="translate(${dx} 0) rotate(${tilt} 300 560)">${hairBack}` +
      `<path d="M70 800 C70 640 180 580 300 580 C420 580 530 640 530 800 Z" fill="${shirt}"/>` +
      `<rect x="262" y="480" width="76" height="110" rx="30" fill="${skin}"/>` +
      `<ellipse cx="300" cy="380" rx="112" ry="134" fill="${skin}"/>${hairFront}${glasses}` +
      `<path d="${smile}" stroke="#7a3b2e" stroke-width="8" fill="none" stroke-linecap="round"/>` +
      `<ellipse cx="236" cy="430" rx="18" ry="10" fill="#ff7b7b" opacity="0.35"/><ellipse cx="364" cy="430" rx="18" ry="10" fill="#ff7b7b" opacity="0.35"/></g>`,
  );
}

/** A scene card: sky, sun and one of a few horizons. */
function scene(seed: number, width: number, height: number, label?: string): string {
  // From seed 2 on the product passes 32 bits and rng keeps the low part, so neighbouring seeds
  // start from states far apart.
  const r = rng(seed * 2654435761);
  const [from, to] = pick(BACKDROPS, r);
  // The sun's centre stays between 20% and 80% of the width and 20% and 45% of the height, above
  // the horizon at 62%. On an 800-pixel square that is y 160 to 360 against 496.
  const sunX = Math.round(width * (0.2 + r() * 0.6));
  const sunY = Math.round(height * (0.2 + r() * 0.25));
  const horizon = height * 0.62;
  // The horizon type comes from the seed itself, not from a draw, so consecutive seeds go through
  // all four: seeds 41 to 44 give 1, 2, 3, 0.
  const kind = seed % 4;
  let ground: string;
  if (kind === 0) {
    ground = `<path d="M0 ${horizon} L${width * 0.25} ${horizon - height * 0.2} L${width * 0.45} ${horizon - height * 0.05} L${width * 0.7} ${horizon - height * 0.28} L${width} ${horizon - height * 0.08} L${width} ${height} L0 ${height} Z" fill="#000" opacity="0.35"/>`;
  } else if (kind === 1) {
    ground = [0, 1, 2]
      .map(
        (i) =>
          `<path d="M0 ${horizon + i * 40} Q${width * 0.25} ${horizon - 30 + i * 40} ${width * 0.5} ${horizon + i * 40} T${width} ${horizon + i * 40} L${width} ${height} L0 ${height} Z" fill="#fff" opacity="${0.15 + i * 0.1}"/>`,
      )
      .join('');
  } else if (kind === 2) {
    let x = 0;
    let towers = '';
    // Towers 30 to 90 wide are set with gaps of 6 until the right edge is passed; the view box
    // cuts off the overhang. Each is taller than needed by a full picture height, so it always
    // reaches the bottom.
    while (x < width) {
      const w = 30 + Math.round(r() * 60);
      const h = height * (0.12 + r() * 0.3);
      towers += `<rect x="${x}" y="${Math.round(horizon - h)}" width="${w}" height="${Math.round(h + height)}" fill="#1a1a2e" opacity="0.55"/>`;
      x += w + 6;
    }
    ground = towers;
  } else {
    // The centre lies just below the picture, so only the top of the ellipse shows, as a hill
    // whose crest is at 63% of the height (1.05 - 0.42).
    ground = `<ellipse cx="${width / 2}" cy="${height * 1.05}" rx="${width}" ry="${height * 0.42}" fill="#1e5128" opacity="0.55"/>`;
  }
  const text =
    label === undefined
      ? ''
      : `<text x="${width / 2}" y="${height * 0.88}" font-family="sans-serif" font-size="${Math.round(width / 12)}" font-weight="700" fill="#fff" text-anchor="middle">${label}</text>`;
  return svg(
    width,
    height,
    `<defs>${gradient('sky', from, to)}</defs><rect width="${width}" height="${height}" fill="url(#sky)"/>` +
      `<circle cx="${sunX}" cy="${sunY}" r="${Math.round(width * 0.11)}" fill="#FFF5C0" opacity="0.9"/>${ground}${text}`,
  );
}

/**
 * Each key becomes a file name under gifts/, and each body is drawn for the 256 by 256 canvas that
 * main wraps round it.
 */
const GIFTS: Record<string, string> = {
  rose: `<path d="M128 220 L128 120" stroke="#2e7d32" stroke-width="10"/><path d="M128 170 Q90 150 84 120 Q120 130 128 160" fill="#43a047"/><circle cx="128" cy="92" r="46" fill="#e53935"/><path d="M100 92 Q128 50 156 92 Q128 120 100 92 Z" fill="#b71c1c"/>`,
  heart: `<path d="M128 214 C40 150 36 86 80 64 C106 52 124 68 128 86 C132 68 150 52 176 64 C220 86 216 150 128 214 Z" fill="#ff4081"/>`,
  star: `<path d="M128 28 L154 98 L228 100 L170 146 L190 220 L128 178 L66 220 L86 146 L28 100 L102 98 Z" fill="#ffca28" stroke="#f57f17" stroke-width="6"/>`,
  diamond: `<path d="M64 96 L98 52 L158 52 L192 96 L128 212 Z" fill="#4fc3f7"/><path d="M64 96 L192 96 L128 212 Z" fill="#0288d1"/><path d="M98 52 L128 96 L158 52" fill="#b3e5fc"/>`,
  crown: `<path d="M40 190 L52 80 L96 130 L128 60 L160 130 L204 80 L216 190 Z" fill="#ffd54f" stroke="#ff8f00" stroke-width="6"/><rect x="40" y="190" width="176" height="24" fill="#ffb300"/>`,
  rocket: `<path d="M128 24 C168 60 176 120 160 176 L96 176 C80 120 88 60 128 24 Z" fill="#eceff1"/><circle cx="128" cy="100" r="18" fill="#29b6f6"/><path d="M96 150 L64 196 L100 182 Z M160 150 L192 196 L156 182 Z" fill="#ef5350"/><path d="M108 176 L128 232 L148 176 Z" fill="#ff9800"/>`,
};

/** A short loop of notes as 8-bit, 8 kHz mono WAV; small enough to keep in the tree. */
function tune(notes: number[], seconds: number): Buffer {
  const rate = 8000;
  const samples = rate * seconds;
  const data = Buffer.alloc(samples);
  // Rounded down, so a few samples can be left over; the clamp below gives them to the last note.
  // Eight notes in 4 seconds divide evenly: 32000 / 8 = 4000 samples, half a second each.
  const noteLength = Math.floor(samples / notes.length);
  for (let i = 0; i < samples; i++) {
    const note = notes[Math.min(notes.length - 1, Math.floor(i / noteLength))] ?? 440;
    const t = i / rate;
    const within = (i % noteLength) / noteLength;
    // Rises from zero over the first 5% of the note and falls back towards zero at its end, so
    // neighbouring notes join without a click.
    const envelope = Math.min(1, within * 20) * (1 - within) ** 0.5;
    const value = Math.sin(2 * Math.PI * note * t) * 0.6 + Math.sin(4 * Math.PI * note * t) * 0.2;
    // Eight-bit WAV samples are unsigned with silence at 128. The two sines add up to at most 0.8,
    // so values stay within 48 to 208 and never wrap round the byte.
    data[i] = Math.round(128 + 100 * envelope * value);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 36 remaining header bytes plus the samples.
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  // Bytes per second equal the sample rate only because a sample is one byte on one channel. A
  // change of depth or channels must also change this field, the block size and the bit depth.
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples, 40);
  return Buffer.concat([header, data]);
}

/**
 * An animated story picture: a warm gradient with a white ball that moves round a circle, six
 * frames of 300 ms each.
 */
function storyAnimation(): Buffer {
  const width = 90;
  const height = 160;
  const shades = 100;
  const palette: Array<[number, number, number]> = [];
  for (let i = 0; i < shades; i++) {
    const t = i / (shades - 1);
    palette.push([Math.round(0xff + (0xfe - 0xff) * t), Math.round(0x6f * (1 - t) + 0x1b * t), Math.round(0x43 * (1 - t) + 0x03 * t)]);
  }
  // Read before the push, so it is the index white is about to get, 100, right after the
  // gradient's 0 to 99.
  const white = palette.length;
  palette.push([255, 255, 255]);
  const frames = Array.from({ length: 6 }, (_, f) => {
    // The sixth frame stops at 300 degrees, so the loop runs on into frame 0 without showing the
    // same position twice.
    const angle = (f / 6) * Math.PI * 2;
    const cx = width / 2 + Math.cos(angle) * 27;
    const cy = height / 2 + Math.sin(angle) * 27;
    const pixels = new Uint8Array(width * height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const inBall = (x - cx) ** 2 + (y - cy) ** 2 < 11 ** 2;
        // Each pixel holds a palette index, row by row. Row 80 of 160 takes shade 50, and the last
        // row takes 99.
        pixels[y * width + x] = inBall ? white : Math.min(shades - 1, Math.floor((y / height) * shades));
      }
    }
    return { pixels, delayCs: 30 };
  });
  return animatedGif(width, height, palette, frames);
}

function main(): void {
  for (const user of fixtureUsers()) {
    for (const image of user.images) {
      // The photo number is read from the end of the file name, so a name ending in _3.svg gives
      // 3. Names without such an ending count as photo 1.
      const photo = Number(/_(\d+)\.svg$/.exec(image.image)?.[1] ?? '1');
      write(image.image, avatar(user.id, user.gender, photo));
    }
  }
  // Each group of cards below has its own range of seeds (1 to 9, 21, 31 to 35, 41 to 44, 50 to
  // 52, 60 to 62), so no two cards are drawn from the same seed.
  for (let i = 1; i <= 9; i++) write(`posts/p${i}.svg`, scene(i, 800, 800));
  write('posts/v1_thumb.svg', scene(21, 450, 800));
  for (let i = 1; i <= 5; i++) write(`stories/s${i}.svg`, scene(30 + i, 450, 800));
  write('stories/a1.gif', storyAnimation());
  for (let i = 1; i <= 4; i++) write(`reels/r${i}.svg`, scene(40 + i, 450, 800));
  for (const [name, body] of Object.entries(GIFTS)) write(`gifts/${name}.svg`, svg(256, 256, body));
  const onboarding = ['Meet', 'Match', 'Live'];
  onboarding.forEach((label, i) =>
    write(`onboarding/${i + 1}.svg`, scene(50 + i, 600, 600, label)),
  );
  const covers = ['Morning Loop', 'Night Drive', 'Sunny Steps'];
  covers.forEach((_, i) => write(`music/m${i + 1}.svg`, scene(60 + i, 300, 300, '♪')));
  write('music/m1.wav', tune([523, 659, 784, 659, 523, 659, 784, 1046], 4));
  write('music/m2.wav', tune([220, 262, 330, 262, 196, 247, 294, 247], 4));
  write('music/m3.wav', tune([392, 440, 494, 523, 587, 523, 494, 440], 4));
  console.log(`media written to ${OUT}`);
}

main();
