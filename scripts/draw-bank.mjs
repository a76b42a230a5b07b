// Draws our own schematic for every exercise of the teacher bank, from what the record says:
// the apparatus (reformer or mat), the start position and facing, the elements and the
// springs. One SVG per exercise under public/assets/pilates/bank/, and the exercise's `img`
// in server/content/banco.json points at it. Nothing is traced from a photo or a book: the
// figure is a stick figure set by the joint positions below.
//
// Run `node scripts/draw-bank.mjs` after changing the bank; the output depends only on the
// bank, so a second run changes nothing. `--check` only reports files that would change.
//
// The drawings are shown in an <img>, so they cannot follow the page's colours: one
// mid-tone line and one accent, both readable on the light and the dark card, and no text
// inside (the page labels them, so they translate).
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { bundleNodeScript } from './build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const BANK_FILE = join(root, 'server/content/banco.json');
export const DRAWINGS_DIR = join(root, 'public/assets/pilates/bank');
/** The address the app uses, relative to its page. */
export const imgPath = (id) => `assets/pilates/bank/${id}.svg`;

export const LINE = '#7b8594';
export const ACCENT = '#d9622a';
const W = 120;
const H = 96;

// The reformer, seen from the side: head end (pulleys) left, foot end (footbar) right.
const CARRIAGE_TOP = 60;
const BOX_TOP = 48;
const MAT_TOP = 84;
const FLOOR = 90;
const PULLEY = [10, 34];
const FOOTBAR = [82, 40];

// Segment lengths of the figure, the same in every pose.
const THIGH = 18;
const SHIN = 17;
const UPPER_ARM = 12;
const FOREARM = 12;
const HEAD_R = 4.5;

const r1 = (n) => Math.round(n * 10) / 10;
const pt = ([x, y]) => `${r1(x)} ${r1(y)}`;
const line = (points) => `M${points.map(pt).join('L')}`;

/** The middle joint of a two-segment limb from a to b, bent to the side `up` says. */
function bend(a, b, first, second, up = true) {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const d = Math.hypot(dx, dy) || 1;
  if (d >= first + second) return [a[0] + (dx * first) / d, a[1] + (dy * first) / d];
  const along = (first * first - second * second + d * d) / (2 * d);
  const off = Math.sqrt(Math.max(0, first * first - along * along));
  // The perpendicular that points up on the page (negative y), or down.
  let px = -dy / d;
  let py = dx / d;
  if (py > 0 === up) {
    px = -px;
    py = -py;
  }
  return [a[0] + (dx * along) / d + px * off, a[1] + (dy * along) / d + py * off];
}

/** A limb from a joint to its end, reaching at most its length. */
function reach(a, b, first, second, up) {
  const d = Math.hypot(b[0] - a[0], b[1] - a[1]);
  const max = first + second;
  const end = d > max ? [a[0] + ((b[0] - a[0]) * max) / d, a[1] + ((b[1] - a[1]) * max) / d] : b;
  return [bend(a, end, first, second, up), end];
}

const strip = (text) =>
  String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();

// Where the exercise looks comes from the class sequencing itself, bundled for Node, so a
// drawing never faces another way than the order of the class assumes.
const sequencing = join(root, '.build/bank-sequence.mjs');
await bundleNodeScript('src/pilates/bank-sequence.ts', sequencing);
const { exerciseFacing } = await import(pathToFileURL(sequencing).href);
export const facingOf = exerciseFacing;

/** +1: looking at the foot end, -1: at the head end, 0: the side (drawn from the front). */
function directionOf(ex, facing) {
  const t = strip(ex.start);
  if (facing === 'head') return -1;
  if (facing === 'box') return t.includes('cabecera') || t.includes('espaldas a la barra') ? -1 : 1;
  if (facing === 'side' && ex.position !== 'side') return 0;
  return 1;
}

const springCount = (springs) =>
  Array.from(String(springs ?? '')).filter((c) => '🔴🔵🟡🟢⚪'.includes(c)).length;

/** The joints of the figure for the exercise's start. */
function pose(ex, scene) {
  const { s, dir, has, mat } = scene;
  const onBar = !mat && (has('footbar') || has('jumpboard'));
  const bar = has('jumpboard') ? [91, 50] : FOOTBAR;
  const position = ex.position ?? 'supine';
  const flip = (x, pivot) => pivot + (x - pivot) * (dir === -1 ? -1 : 1);
  const f = {};

  if (position === 'supine' || (position === 'prone' && !scene.box && mat)) {
    const x0 = mat ? 18 : 24;
    const prone = position === 'prone';
    f.head = [x0 + 4, s - HEAD_R - (prone ? 3 : 0.5)];
    f.neck = [x0 + 10, s - 3.5];
    f.hip = [x0 + 32, s - 3];
    if (prone) {
      f.foot = [f.hip[0] + 27, s - 1];
      f.knee = [f.hip[0] + 14, s - 2];
      f.hand = [f.neck[0] + 2, s - 0.5];
      f.elbow = [f.neck[0] + 9, s - 4];
      return f;
    }
    if (has('feet_straps') || has('band')) {
      f.foot = [f.hip[0] + 16, f.hip[1] - 30];
      f.knee = bend(f.hip, f.foot, THIGH, SHIN);
    } else if (onBar) {
      [f.knee, f.foot] = reach(f.hip, bar, THIGH, SHIN, true);
    } else if (has('straps') || has('ring') || has('ball')) {
      f.knee = [f.hip[0] + 3, f.hip[1] - THIGH];
      f.foot = [f.knee[0] + SHIN, f.knee[1]];
    } else {
      f.foot = [f.hip[0] + 26, s - 1];
      f.knee = bend(f.hip, f.foot, THIGH, SHIN);
    }
    if (has('straps') || has('stick') || has('weights') || has('band')) {
      f.hand = [f.neck[0] + 8, f.neck[1] - 19];
      f.elbow = bend(f.neck, f.hand, UPPER_ARM, FOREARM, false);
    } else {
      f.hand = [f.neck[0] + 19, s - 1.5];
      f.elbow = [f.neck[0] + 10, s - 2];
    }
    return f;
  }

  if (position === 'side') {
    const x0 = mat ? 18 : 24;
    f.head = [x0 + 4, s - 10];
    f.neck = [x0 + 10, s - 5];
    f.hip = [x0 + 30, s - 4];
    // The lower arm holds the head; the upper one rests in front.
    f.arm2 = [f.neck, [x0 + 1, s - 2], [x0 + 1, s - 9]];
    f.elbow = [f.neck[0] + 6, s - 6];
    f.hand = [f.neck[0] + 12, s - 1];
    if (onBar) [f.knee, f.foot] = reach(f.hip, bar, THIGH, SHIN, true);
    else {
      f.foot = [f.hip[0] + 27, s - 12];
      f.knee = [f.hip[0] + 14, s - 8];
      f.leg2 = [f.hip, [f.hip[0] + 14, s - 2], [f.hip[0] + 28, s - 2]];
    }
    return f;
  }

  if (position === 'prone') {
    // On the box, head to the pulleys: the straps pull from there.
    if (scene.box && onBar) {
      // The swan on the box: head to the footbar, hands on it.
      f.hip = [42, s - 3];
      f.neck = [62, s - 5];
      f.head = [69, s - 9.5];
      f.knee = [28, s - 2];
      f.foot = [14, s - 1];
      [f.elbow, f.hand] = reach(f.neck, bar, UPPER_ARM, FOREARM, false);
      return f;
    }
    if (scene.box) {
      f.head = [28, s - HEAD_R - 2];
      f.neck = [35, s - 3];
      f.hip = [55, s - 3];
      f.knee = [69, s - 2];
      f.foot = [83, s - 1];
      f.hand = [22, s + 5];
      f.elbow = bend(f.neck, f.hand, UPPER_ARM, FOREARM, true);
      return f;
    }
    f.hip = [44, s - 3];
    f.neck = [66, s - 6];
    f.head = [73, s - 11];
    f.knee = [31, s - 2];
    f.foot = [18, s - 1];
    if (onBar) [f.elbow, f.hand] = reach(f.neck, bar, UPPER_ARM, FOREARM, false);
    else {
      f.hand = [f.neck[0] + 4, s - 0.5];
      f.elbow = [f.neck[0] + 1, s - 3];
    }
    return f;
  }

  if (position === 'seated') {
    const hx = mat ? 50 : dir === -1 ? 54 : onBar ? 56 : 38;
    f.hip = [hx, s - 2];
    if (dir === 0) {
      // Side on to the reformer, drawn from the front: legs crossed in front.
      f.neck = [hx, s - 22];
      f.head = [hx, s - 27.5];
      f.knee = [hx - 10, s - 5];
      f.foot = [hx + 4, s - 1];
      f.leg2 = [f.hip, [hx + 10, s - 5], [hx - 4, s - 1]];
      f.elbow = [hx - 9, s - 14];
      f.hand = [hx - 16, s - 22];
      f.arm2 = [f.neck, [hx + 9, s - 14], [hx + 16, s - 22]];
      return f;
    }
    f.neck = [flip(hx + 2, hx), s - 22];
    f.head = [flip(hx + 3, hx), s - 27.5];
    if (onBar && dir === 1) [f.knee, f.foot] = reach(f.hip, bar, THIGH, SHIN, true);
    else {
      f.knee = [flip(hx + 14, hx), s - 4];
      f.foot = [flip(hx + 28, hx), s - 3];
    }
    f.hand = [flip(hx + 14, hx), s - 13];
    f.elbow = bend(f.neck, f.hand, UPPER_ARM, FOREARM, dir === -1);
    return f;
  }

  if (position === 'kneeling') {
    const kx = mat ? 54 : dir === -1 ? 50 : onBar ? 52 : 42;
    f.knee = [kx, s - 2];
    if (dir === 0) {
      f.hip = [kx, s - 16];
      f.knee = [kx - 4, s - 2];
      f.foot = [kx - 5, s - 1];
      f.leg2 = [f.hip, [kx + 4, s - 2], [kx + 5, s - 1]];
      f.neck = [kx, s - 34];
      f.head = [kx, s - 39.5];
      f.elbow = [kx - 10, s - 30];
      f.hand = [kx - 19, s - 28];
      f.arm2 = [f.neck, [kx + 10, s - 30], [kx + 19, s - 28]];
      return f;
    }
    f.foot = [flip(kx - 13, kx), s - 1];
    f.hip = [kx, s - 16];
    if (onBar && dir === 1) {
      f.neck = [kx + 15, s - 28];
      f.head = [kx + 20, s - 33];
      [f.elbow, f.hand] = reach(f.neck, bar, UPPER_ARM, FOREARM, false);
      return f;
    }
    f.neck = [flip(kx + 1, kx), s - 34];
    f.head = [flip(kx + 2, kx), s - 39.5];
    f.hand = has('straps') ? [flip(kx + 6, kx), s - 20] : [flip(kx + 15, kx), s - 30];
    f.elbow = bend(f.neck, f.hand, UPPER_ARM, FOREARM, dir === 1);
    return f;
  }

  if (position === 'quadruped') {
    const back = dir === -1 ? -1 : 1;
    const kx = mat ? 42 : back === 1 ? (onBar ? 44 : 38) : 56;
    f.knee = [kx, s - 2];
    f.foot = [kx - 13 * back, s - 1];
    f.hip = [kx, s - 15];
    f.neck = [kx + 22 * back, s - (onBar && back === 1 ? 20 : 16)];
    f.head = [kx + 28 * back, s - (onBar && back === 1 ? 24 : 20)];
    if (onBar && back === 1) [f.elbow, f.hand] = reach(f.neck, bar, UPPER_ARM, FOREARM, false);
    else {
      f.hand = [f.neck[0], s - 1];
      f.elbow = [f.neck[0] + 0.5 * back, s - 8];
    }
    return f;
  }

  // Standing.
  const sx = mat || !scene.reformer ? (has('wall') ? 69 : 58) : 44;
  f.foot = [sx, s - 1];
  f.knee = [sx, s - 14];
  f.hip = [sx, s - 28];
  f.neck = [sx, s - 46];
  f.head = [sx, s - 51.5];
  if (dir === 0) {
    f.foot = [sx - 6, s - 1];
    f.knee = [sx - 4, s - 14];
    f.leg2 = [f.hip, [sx + 4, s - 14], [sx + 6, s - 1]];
    f.elbow = [sx - 9, s - 37];
    f.hand = [sx - 15, s - 29];
    f.arm2 = [f.neck, [sx + 9, s - 37], [sx + 15, s - 29]];
    return f;
  }
  if (onBar && dir === 1) {
    // Hands on the footbar and hips high, the body a long inverted V.
    f.foot = [42, s - 1];
    f.hip = [52, s - 33];
    f.knee = [(f.foot[0] + f.hip[0]) / 2, (f.foot[1] + f.hip[1]) / 2];
    f.neck = [68, s - 22];
    f.head = [72, s - 16];
    [f.elbow, f.hand] = reach(f.neck, bar, UPPER_ARM, FOREARM, false);
    return f;
  }
  f.neck = [flip(sx + 1, sx), s - 46];
  f.head = [flip(sx + 2, sx), s - 51.5];
  f.hand = [flip(sx + 14, sx), s - 36];
  f.elbow = bend(f.neck, f.hand, UPPER_ARM, FOREARM, false);
  return f;
}

function reformerHtml(has, springs, scene) {
  const parts = [];
  const frame = `stroke="${LINE}" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"`;
  // Rails, legs, pulley posts and the carriage with its headrest and shoulder rests.
  parts.push(
    `<path ${frame} d="M8 66H112M12 66V88M108 66V88M10 66V${PULLEY[1]}M24 60H62V66M24 60V57H30V60"/>`,
    `<circle cx="${PULLEY[0]}" cy="${PULLEY[1]}" r="2.5" ${frame}/>`,
  );
  if (has('shoulder_rest'))
    parts.push(`<path d="M33 52V60M36 52V60" stroke="${ACCENT}" stroke-width="2" stroke-linecap="round"/>`);
  if (has('jumpboard')) {
    parts.push(`<path d="M94 34V66" stroke="${ACCENT}" stroke-width="4" stroke-linecap="round"/>`);
  } else {
    const bar = has('footbar') ? ACCENT : LINE;
    parts.push(
      `<path d="M90 66L${FOOTBAR[0]} ${FOOTBAR[1]}" stroke="${bar}" stroke-width="2" stroke-linecap="round"/>`,
      `<circle cx="${FOOTBAR[0]}" cy="${FOOTBAR[1]}" r="2.6" fill="${bar}"/>`,
    );
  }
  // The springs under the carriage, one coil per spring of the suggestion.
  const coils = [];
  for (let i = 0; i < Math.min(3, springs); i++) {
    const y = 70 + i * 4;
    let d = `M62 ${y}`;
    for (let x = 64; x <= 92; x += 4) d += `L${x} ${y + (x % 8 === 0 ? -1.5 : 1.5)}`;
    coils.push(`${d}L94 ${y}`);
  }
  if (coils.length)
    parts.push(
      `<path d="${coils.join('')}" stroke="${ACCENT}" stroke-width="1.2" fill="none" stroke-linejoin="round"/>`,
    );
  if (scene.box)
    parts.push(
      `<rect x="30" y="${BOX_TOP}" width="30" height="12" rx="1.5" fill="none" stroke="${ACCENT}" stroke-width="2"/>`,
    );
  return parts;
}

function matHtml(has, onFloor) {
  const mat = has('mat') ? ACCENT : LINE;
  const parts = [`<path d="M6 ${FLOOR}H114" stroke="${LINE}" stroke-width="1.5" stroke-linecap="round"/>`];
  if (!onFloor)
    parts.push(
      `<rect x="12" y="${MAT_TOP}" width="96" height="4" rx="1.5" fill="none" stroke="${mat}" stroke-width="2"/>`,
    );
  // The wall behind the figure's back.
  if (has('wall'))
    parts.push(`<path d="M64 24V${FLOOR}" stroke="${ACCENT}" stroke-width="3" stroke-linecap="round"/>`);
  return parts;
}

function figureHtml(f) {
  const limbs = [
    [f.neck, f.hip],
    [f.hip, f.knee, f.foot],
    [f.neck, f.elbow, f.hand],
  ];
  if (f.leg2) limbs.push(f.leg2);
  if (f.arm2) limbs.push(f.arm2);
  const d = limbs.map(line).join('');
  return [
    `<path d="${d}" stroke="${LINE}" stroke-width="3.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<circle cx="${r1(f.head[0])}" cy="${r1(f.head[1])}" r="${HEAD_R}" fill="${LINE}"/>`,
  ];
}

/** The elements held or used by the figure, drawn over it in the accent. */
function elementsHtml(f, has, scene) {
  const out = [];
  const stroke = `stroke="${ACCENT}" fill="none" stroke-linecap="round"`;
  const hands = [f.hand, f.arm2?.[2]].filter(Boolean);
  if (scene.reformer && has('straps'))
    for (const h of hands) out.push(`<path d="${line([PULLEY, h])}" ${stroke} stroke-width="1.5"/>`);
  if (scene.reformer && has('feet_straps'))
    out.push(`<path d="${line([PULLEY, f.foot])}" ${stroke} stroke-width="1.5"/>`);
  if (has('ball')) {
    const at =
      scene.reformer && has('footbar')
        ? f.knee
        : [(f.knee[0] + f.hand[0]) / 2, Math.min(f.knee[1], f.hand[1]) - 2];
    out.push(`<circle cx="${r1(at[0])}" cy="${r1(at[1] - 4)}" r="5" ${stroke} stroke-width="2"/>`);
  }
  // The ring between the hands, or between the ankles when the feet are on the bar.
  const ringAt =
    scene.reformer && has('footbar')
      ? [(f.knee[0] + f.foot[0]) / 2, (f.knee[1] + f.foot[1]) / 2 + 4]
      : f.hand;
  if (has('ring'))
    out.push(
      `<ellipse cx="${r1(ringAt[0])}" cy="${r1(ringAt[1] - 4)}" rx="3.5" ry="6" ${stroke} stroke-width="2"/>`,
    );
  if (has('stick'))
    out.push(
      `<path d="M${r1(f.hand[0] - 9)} ${r1(f.hand[1] + 1)}L${r1(f.hand[0] + 9)} ${r1(f.hand[1] - 1)}" ${stroke} stroke-width="2.4"/>`,
    );
  if (has('weights'))
    for (const h of hands)
      out.push(
        `<path d="M${r1(h[0] - 3)} ${r1(h[1])}H${r1(h[0] + 3)}M${r1(h[0] - 3)} ${r1(h[1] - 2.5)}V${r1(h[1] + 2.5)}M${r1(h[0] + 3)} ${r1(h[1] - 2.5)}V${r1(h[1] + 2.5)}" ${stroke} stroke-width="2"/>`,
      );
  if (has('band'))
    out.push(`<path d="${line([f.foot, f.hand])}" ${stroke} stroke-width="1.5" stroke-dasharray="3 2"/>`);
  // The roller lies under the hips.
  if (has('roller'))
    out.push(`<circle cx="${r1(f.hip[0])}" cy="${r1(scene.s - 4)}" r="4" ${stroke} stroke-width="2"/>`);
  return out;
}

/** The SVG text of one exercise's drawing. */
export function drawExercise(ex) {
  const equip = Array.isArray(ex.equip) ? ex.equip : ['none'];
  const has = (key) => equip.includes(key);
  const reformer = (ex.kind ?? 'reformer') !== 'mat';
  const facing = facingOf(ex);
  const box = reformer && (has('box') || facing === 'box');
  const s = reformer
    ? box
      ? BOX_TOP
      : CARRIAGE_TOP
    : has('wall') && ex.position === 'standing'
      ? FLOOR
      : MAT_TOP;
  const scene = { s, dir: directionOf(ex, facing), has, box, reformer, mat: !reformer };
  const f = pose(ex, scene);
  const parts = [
    ...(reformer ? reformerHtml(has, springCount(ex.springs), scene) : matHtml(has, s === FLOOR)),
    ...figureHtml(f),
    ...elementsHtml(f, has, scene),
  ];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W * 2}" height="${H * 2}">${parts.join('')}</svg>\n`;
}

/** The bank's text with every exercise's `img` naming its drawing; all else as it stood. */
export function withImgFields(text) {
  const doc = JSON.parse(text);
  let out = text;
  for (const ex of doc.exercises) {
    const id = JSON.stringify(ex.id);
    const img = `      "img": ${JSON.stringify(imgPath(ex.id))},\n`;
    const start = out.indexOf(`      "id": ${id},\n`);
    if (start < 0) throw new Error(`draw-bank: no encuentro el ejercicio ${ex.id}`);
    const end = out.indexOf('\n    }', start);
    let body = out.slice(start, end);
    body = body.replace(/ {6}"img": "[^"\n]*",?\n/, '');
    const name = body.indexOf('\n', body.indexOf('      "name": ')) + 1;
    body = body.slice(0, name) + img + body.slice(name);
    out = out.slice(0, start) + body + out.slice(end);
  }
  return out;
}

export function drawAll({ check = false } = {}) {
  const text = readFileSync(BANK_FILE, 'utf8');
  const doc = JSON.parse(text);
  const changed = [];
  const wanted = new Map(doc.exercises.map((ex) => [`${ex.id}.svg`, drawExercise(ex)]));
  if (!check) mkdirSync(DRAWINGS_DIR, { recursive: true });
  for (const [file, svg] of wanted) {
    const path = join(DRAWINGS_DIR, file);
    if (existsSync(path) && readFileSync(path, 'utf8') === svg) continue;
    changed.push(file);
    if (!check) writeFileSync(path, svg);
  }
  // Drawings of exercises that left the bank go with them.
  for (const file of existsSync(DRAWINGS_DIR) ? readdirSync(DRAWINGS_DIR) : []) {
    if (wanted.has(file)) continue;
    changed.push(file);
    if (!check) rmSync(join(DRAWINGS_DIR, file));
  }
  const updated = withImgFields(text);
  if (updated !== text) {
    changed.push('banco.json');
    if (!check) writeFileSync(BANK_FILE, updated);
  }
  return changed;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const check = process.argv.includes('--check');
  const changed = drawAll({ check });
  if (check && changed.length) {
    console.error(`draw-bank: cambiarían ${changed.length} archivos: ${changed.join(', ')}`);
    process.exit(1);
  }
  console.log(
    changed.length ? `draw-bank: ${changed.length} archivos escritos` : 'draw-bank: nada que cambiar',
  );
}
