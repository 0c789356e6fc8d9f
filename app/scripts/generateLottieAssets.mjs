// Writes the app's vector animations (public/assets/images/*.lottie): each is a small Lottie
// document of shape layers, packed as a dotLottie archive. Built from fixed numbers and packed
// with fixed timestamps, so every run produces the same bytes.
// Usage: node scripts/generateLottieAssets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { strToU8, zipSync } from 'fflate';

const OUTPUT_DIR = join(import.meta.dirname, '..', 'public', 'assets', 'images');
const GENERATOR = 'Melodina generateLottieAssets';
// DOS time stamps are local time; built from local fields they read the same in every time zone.
const ARCHIVE_TIME = new Date(2024, 0, 1, 0, 0, 0);

// ---- Lottie building blocks -------------------------------------------------------------------

const SMOOTH = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };

const round = (value) => Math.round(value * 100) / 100;

function fixed(value) {
  return { a: 0, k: value };
}

/** A property moving through `[frame, value]` stops, easing in and out of each. */
function animated(stops) {
  return {
    a: 1,
    k: stops.map(([t, s], index) => (index === stops.length - 1 ? { t, s } : { t, s, ...SMOOTH })),
  };
}

function colour(hex) {
  const channel = (offset) => round(parseInt(hex.slice(offset, offset + 2), 16) / 255);
  return [channel(1), channel(3), channel(5), 1];
}

function fill(hex, opacity = 100) {
  return { ty: 'fl', nm: 'fill', c: fixed(colour(hex)), o: fixed(opacity), r: 1 };
}

function groupTransform() {
  return {
    ty: 'tr',
    nm: 'transform',
    p: fixed([0, 0]),
    a: fixed([0, 0]),
    s: fixed([100, 100]),
    r: fixed(0),
    o: fixed(100),
    sk: fixed(0),
    sa: fixed(0),
  };
}

function group(name, items) {
  return { ty: 'gr', nm: name, it: [...items, groupTransform()] };
}

function ellipse(width, height) {
  return { ty: 'el', nm: 'ellipse', p: fixed([0, 0]), s: fixed([width, height]), d: 1 };
}

function path(shapeProperty) {
  return { ty: 'sh', nm: 'path', ks: shapeProperty };
}

/** A layer of shapes; `transform` overrides the layer's opacity, rotation, position or scale. */
function shapeLayer(index, name, { frames, shapes, transform = {} }) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: fixed(100),
      r: fixed(0),
      p: fixed([0, 0, 0]),
      a: fixed([0, 0, 0]),
      s: fixed([100, 100, 100]),
      ...transform,
    },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

function animation({ name, size, frames, frameRate, layers }) {
  // Lottie draws the first layer on top; the list here goes from back to front.
  const ordered = [...layers].reverse().map((layer, index) => ({ ...layer, ind: index + 1 }));
  return {
    v: '5.7.4',
    fr: frameRate,
    ip: 0,
    op: frames,
    w: size,
    h: size,
    nm: name,
    ddd: 0,
    assets: [],
    layers: ordered,
  };
}

// ---- The streak flame -------------------------------------------------------------------------

/**
 * A tongue of flame standing on the origin: pointed tip `height` above it, round belly below,
 * the tip leaning `lean` to the side.
 */
function flameShape(width, height, lean) {
  const half = width / 2;
  const shoulder = -height * 0.38;
  return {
    c: true,
    v: [
      [lean, -height],
      [half, shoulder],
      [0, 0],
      [-half, shoulder],
    ].map((point) => point.map(round)),
    i: [
      [-half * 0.35, height * 0.3],
      [half * 0.15, -height * 0.28],
      [half * 0.62, 0],
      [-half * 0.05, height * 0.24],
    ].map((point) => point.map(round)),
    o: [
      [half * 0.25, height * 0.3],
      [-half * 0.05, height * 0.24],
      [-half * 0.62, 0],
      [-half * 0.15, -height * 0.28],
    ].map((point) => point.map(round)),
  };
}

/** The flame's tip swaying from one side to the other and back over the loop. */
function swayingFlame(frames, width, height, lean) {
  return path(
    animated([
      [0, [flameShape(width, height, -lean)]],
      [frames / 2, [flameShape(width, height * 1.05, lean)]],
      [frames, [flameShape(width, height, -lean)]],
    ]),
  );
}

function flicker(frames, low, high, offset) {
  const at = (fraction) => round(frames * fraction);
  return animated([
    [0, [100, low, 100]],
    [at(0.25 + offset), [96, high, 100]],
    [at(0.5 + offset), [102, low, 100]],
    [at(0.75), [98, high, 100]],
    [frames, [100, low, 100]],
  ]);
}

/** A spark that leaves the flame, drifts up and fades out. */
function spark(frames, name, { x, drift, start, size }) {
  const end = Math.min(start + frames * 0.45, frames);
  return shapeLayer(0, name, {
    frames,
    shapes: [group(name, [ellipse(size, size), fill('#F5E06D')])],
    transform: {
      o: animated([
        [0, 0],
        [start, 0],
        [round(start + 3), 100],
        [round(end), 0],
        [frames, 0],
      ]),
      p: animated([
        [0, [x, 72, 0]],
        [start, [x, 72, 0]],
        [round(end), [x + drift, 14, 0]],
        [frames, [x + drift, 14, 0]],
      ]),
    },
  });
}

function streakFlame() {
  const frames = 60;
  const base = [100, 172, 0];
  const flame = (name, hex, width, height, lean, scale) =>
    shapeLayer(0, name, {
      frames,
      shapes: [group(name, [swayingFlame(frames, width, height, lean), fill(hex)])],
      transform: { p: fixed(base), s: scale },
    });
  return animation({
    name: 'image_streak',
    size: 200,
    frames,
    frameRate: 30,
    layers: [
      shapeLayer(0, 'glow', {
        frames,
        shapes: [group('glow', [ellipse(120, 26), fill('#F0CF47', 35)])],
        transform: {
          p: fixed([100, 174, 0]),
          s: animated([
            [0, [100, 100, 100]],
            [frames / 2, [112, 112, 100]],
            [frames, [100, 100, 100]],
          ]),
        },
      }),
      flame('outer flame', '#E8702A', 104, 142, 10, flicker(frames, 100, 108, 0)),
      flame('middle flame', '#EABE41', 76, 104, 8, flicker(frames, 102, 94, 0.05)),
      flame('core', '#FFF3B0', 40, 58, 5, flicker(frames, 96, 106, 0.1)),
      spark(frames, 'spark left', { x: 84, drift: -10, start: 6, size: 7 }),
      spark(frames, 'spark right', { x: 118, drift: 12, start: 26, size: 6 }),
      spark(frames, 'spark middle', { x: 100, drift: 4, start: 40, size: 5 }),
    ],
  });
}

// ---- The practice success notes ---------------------------------------------------------------

function rect(width, height, x, y) {
  return { ty: 'rc', nm: 'rect', p: fixed([x, y]), s: fixed([width, height]), r: fixed(width / 2) };
}

/** An eighth note with its head on the origin: oval head, stem rising on the right, one flag. */
function eighthNote(hex) {
  const flag = {
    c: true,
    v: [
      [19, -84],
      [42, -46],
      [19, -60],
    ],
    i: [
      [0, 0],
      [4, -18],
      [10, 4],
    ],
    o: [
      [4, 18],
      [-8, -6],
      [0, 0],
    ],
  };
  return [
    group('head', [ellipse(36, 27), fill(hex)]),
    group('stem', [rect(6, 84, 16, -42), fill(hex)]),
    group('flag', [path(fixed(flag)), fill(hex)]),
  ];
}

/** The note bobbing `lift` pixels over the loop, `beats` times, starting low or high. */
function bobbing(frames, [x, y], lift, beats, startHigh) {
  const stops = [];
  for (let step = 0; step <= beats * 2; step += 1) {
    const high = (step % 2 === 1) !== startHigh;
    stops.push([round((frames * step) / (beats * 2)), [x, high ? y - lift : y, 0]]);
  }
  return animated(stops);
}

function rocking(frames, degrees) {
  return animated([
    [0, -degrees],
    [frames / 2, degrees],
    [frames, -degrees],
  ]);
}

function staffLine(frames, index) {
  return shapeLayer(0, `staff line ${index + 1}`, {
    frames,
    shapes: [group('line', [rect(210, 2, 125, 92 + index * 20), fill('#FFFFFF', 22)])],
  });
}

function musicNotes() {
  const frames = 90;
  const note = (name, hex, position, lift, beats, startHigh, degrees) =>
    shapeLayer(0, name, {
      frames,
      shapes: eighthNote(hex),
      transform: {
        p: bobbing(frames, position, lift, beats, startHigh),
        r: rocking(frames, degrees),
      },
    });
  return animation({
    name: 'Music',
    size: 250,
    frames,
    frameRate: 30,
    layers: [
      shapeLayer(0, 'halo', {
        frames,
        shapes: [group('halo', [ellipse(210, 210), fill('#EABE41', 12)])],
        transform: {
          p: fixed([125, 125, 0]),
          s: animated([
            [0, [92, 92, 100]],
            [frames / 2, [104, 104, 100]],
            [frames, [92, 92, 100]],
          ]),
        },
      }),
      ...[0, 1, 2, 3, 4].map((index) => staffLine(frames, index)),
      note('left note', '#EABE41', [68, 178], 16, 1, false, 6),
      note('middle note', '#64B5F6', [124, 150], 20, 2, true, 8),
      note('right note', '#81C784', [182, 166], 14, 1, true, 5),
      spark(frames, 'sparkle left', { x: 92, drift: -14, start: 10, size: 7 }),
      spark(frames, 'sparkle right', { x: 160, drift: 12, start: 40, size: 6 }),
      spark(frames, 'sparkle top', { x: 130, drift: 6, start: 62, size: 5 }),
    ],
  });
}

// ---- Packing ----------------------------------------------------------------------------------

/** Each archive holds one animation; its id names the animation file inside. */
const LOTTIE_ASSETS = [
  { file: 'image_streak.lottie', id: 'image_streak', build: streakFlame },
  { file: 'Music.lottie', id: 'Music', build: musicNotes },
];

function dotLottie(id, document) {
  // The first manifest version: the player in use silently refuses an archive with the second.
  const manifest = {
    version: '1',
    generator: GENERATOR,
    author: 'Melodina',
    animations: [{ id, speed: 1, loop: true, direction: 1, playMode: 'normal' }],
    activeAnimationId: id,
  };
  const entry = (text) => [strToU8(text), { mtime: ARCHIVE_TIME, level: 9 }];
  return zipSync(
    {
      'manifest.json': entry(JSON.stringify(manifest)),
      [`animations/${id}.json`]: entry(JSON.stringify(document)),
    },
    { mtime: ARCHIVE_TIME },
  );
}

mkdirSync(OUTPUT_DIR, { recursive: true });
for (const { file, id, build } of LOTTIE_ASSETS) {
  const bytes = dotLottie(id, build());
  writeFileSync(join(OUTPUT_DIR, file), bytes);
  console.log(`${file}: ${bytes.length} bytes`);
}
