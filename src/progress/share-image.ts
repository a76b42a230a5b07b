// Share images of a medal or a personal record: a dark poster drawn on a canvas in the
// shipped Oswald and Inter, previewed in the share sheet and handed to the system share
// sheet as a PNG, or saved.
import { normalizeForCompare } from '../base/utils';
import { APP_BRAND } from '../base/brand';
import { tr } from '../i18n/language';
import { showToast } from '../base/toasts';
import { saveFileThroughLink, shareFile } from './file-share';

export type ShareFormatKey = 'story' | 'post';

/**
 * Sizes are canvas pixels. drawShareCard tells the layouts apart by height, taking more than 1500
 * as the tall one, so changing `h` can also change which set of positions is used.
 */
export const SHARE_FORMATS: Readonly<Record<ShareFormatKey, { w: number; h: number; label: string }>> =
  Object.freeze({
    story: { w: 1080, h: 1920, label: 'Historia (9:16)' },
    post: { w: 1080, h: 1350, label: 'Publicación (4:5)' },
  });

export const SHARE_FONT_HEAD = "Oswald, 'Arial Narrow', sans-serif";
export const SHARE_FONT_BODY = 'Inter, system-ui, sans-serif';
export const SHARE_SAVED_TEXT = '🖼️ Imagen guardada: compartila en tus redes';
const DEFAULT_ACCENT = '#ffc83d';

/**
 * A `kind` of "medal" selects the medal layout and any other value the trophy layout, which reads
 * `exercise`, `beforeText` and `deltaText` instead of the tier, stars and next-step fields.
 * Optional fields that are missing become defaults or blank text.
 */
export interface ShareCard {
  kind: string;
  title?: string;
  exercise?: string;
  color?: string;
  icon?: string;
  tierName?: string;
  level?: number;
  levels?: number;
  valueText?: string;
  nextText?: string;
  beforeText?: string | null;
  deltaText?: string | null;
  name?: string;
  date?: string;
  shareText?: string;
}

/**
 * The card and format the sheet is showing. Opening sets the card, the sheet's click handler sets
 * the format, and both outlive closing, so the next card opens in the format chosen last.
 */
export let shareSheetSpec: ShareCard | null = null;
export let shareSheetFormat: ShareFormatKey = 'story';

// ── Colours and randomness ───────────────────────────────────────────────────

function rgbOf(hex: string): [number, number, number] {
  // Accepts exactly six hex digits, with or without the hash. Anything else, including a
  // three-digit colour or an `rgb()` text, becomes 255, 200, 61, which is DEFAULT_ACCENT.
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim());
  return m ? [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)] : [255, 200, 61];
}

/**
 * A positive amount moves each channel that share of the way to white, a negative one towards
 * black, so 1 and -1 are the pure ends. The result is an `rgb()` text, which rgbOf cannot read
 * back; adding alpha to it takes hexAlphaFromRgb.
 */
export function shadeHex(hex: string, amount: number): string {
  const channels = rgbOf(hex).map((c) => {
    const moved = amount >= 0 ? c + (255 - c) * amount : c + c * amount;
    return Math.min(255, Math.max(0, Math.round(moved)));
  });
  return `rgb(${channels.join(', ')})`;
}

export function hexAlpha(hex: string, alpha: number): string {
  return `rgba(${rgbOf(hex).join(', ')}, ${alpha})`;
}

/**
 * Works on the text shadeHex returns. Any other notation comes back unchanged, without the alpha.
 */
export function hexAlphaFromRgb(rgb: string, alpha: number): string {
  const m = /rgb\(\s*(\d+),\s*(\d+),\s*(\d+)\s*\)/.exec(rgb);
  return m ? `rgba(${m[1]}, ${m[2]}, ${m[3]}, ${alpha})` : rgb;
}

/** The Park-Miller minimal standard generator. */
export function seededRandom(seed: number): () => number {
  // The state stays below 2^31, so its product with 16807 is at most about 3.6e13, well inside the
  // integers a double holds exactly.
  const m = 2 ** 31 - 1;
  // A state of 0 would multiply to 0 for ever, so seeds divisible by `m` start from 1.
  let state = seed % m || 1;
  return () => {
    state = (state * 16807) % m;
    return state / m;
  };
}

/**
 * The same text gives the same seed, so the preview and the sent file carry identical sparkles.
 * For "Ab" it is 31 × (7 + 65 + 98) = 5270. Letter order does not count: "ba" and "ab" share a
 * seed.
 */
export function shareSeed(card: ShareCard): number {
  const text = card.title || card.exercise || 'x';
  let sum = 7;
  for (const ch of text) sum += ch.charCodeAt(0);
  return 31 * sum;
}

// ── Fonts ────────────────────────────────────────────────────────────────────

export async function loadShareFonts(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  // A canvas paints with whatever font is ready and does not repaint when a web font arrives, so
  // the faces must be loaded before drawing.
  const faces = ['700 40px Oswald', '500 40px Oswald', '400 40px Inter', '700 40px Inter'];
  // Each failure is swallowed on its own, so one missing face neither stops the others nor keeps
  // the sheet from opening; the text then uses the next family in the list.
  await Promise.all(faces.map((face) => document.fonts.load(face).catch(() => undefined)));
}

// ── Text ─────────────────────────────────────────────────────────────────────

type Ctx = CanvasRenderingContext2D;

const fontOf = (size: number, weight: number | string, family: string): string =>
  `${weight} ${size}px ${family}`;

/**
 * Shrinks the font by 2 px at a time until the text fits or the minimum is reached, then draws it
 * centred on `x` with `y` as the baseline. At the minimum the text is drawn even if it is still
 * too wide. The font, colour and alignment stay set on the context afterwards.
 */
export function fitText(
  ctx: Ctx,
  text: string,
  x: number,
  y: number,
  maxWidth: number,
  size: number,
  weight: number | string,
  family: string,
  color: string,
  minimum = 28,
): number {
  let current = size;
  ctx.font = fontOf(current, weight, family);
  while (ctx.measureText(text).width > maxWidth && current > minimum) {
    current -= 2;
    // measureText uses the context's current font, so it has to be set again before each
    // measurement.
    ctx.font = fontOf(current, weight, family);
  }
  ctx.fillStyle = color;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(text, x, y);
  return current;
}

/**
 * The same shrinking as fitText but without drawing, so that two lines can agree on a size before
 * either is painted.
 */
function fittedSize(
  ctx: Ctx,
  text: string,
  maxWidth: number,
  size: number,
  weight: number | string,
  family: string,
) {
  let current = size;
  ctx.font = fontOf(current, weight, family);
  while (ctx.measureText(text).width > maxWidth && current > 28) {
    current -= 2;
    ctx.font = fontOf(current, weight, family);
  }
  return current;
}

/** Draws on one line or two balanced ones; gives the extra height the second line takes. */
export function fitTwoLines(
  ctx: Ctx,
  text: string,
  x: number,
  y: number,
  maxWidth: number,
  size: number,
  weight: number | string,
  family: string,
  color: string,
): number {
  ctx.font = fontOf(size, weight, family);
  // One line is used only when the text fits at full size; a text of several words is split before
  // it is shrunk.
  if (ctx.measureText(text).width <= maxWidth) {
    fitText(ctx, text, x, y, maxWidth, size, weight, family, color);
    return 0;
  }
  const words = text.split(/\s+/).filter(Boolean);
  if (words.length < 2) {
    fitText(ctx, text, x, y, maxWidth, size, weight, family, color);
    return 1.05 * size;
  }
  // `best` is the number of words on the first line. Starting at 1 keeps both lines filled, and
  // the strict comparison keeps the earliest of equal splits: three equally wide words give one
  // above two.
  let best = 1;
  let bestDiff = Infinity;
  for (let i = 1; i < words.length; i++) {
    const a = ctx.measureText(words.slice(0, i).join(' ')).width;
    const b = ctx.measureText(words.slice(i).join(' ')).width;
    if (Math.abs(a - b) < bestDiff) {
      bestDiff = Math.abs(a - b);
      best = i;
    }
  }
  const first = words.slice(0, best).join(' ');
  const second = words.slice(best).join(' ');
  // Both lines take the smaller of the two sizes so they look like one title. Passing it as the
  // minimum too stops fitText from shrinking either line further.
  const common = Math.min(
    fittedSize(ctx, first, maxWidth, size, weight, family),
    fittedSize(ctx, second, maxWidth, size, weight, family),
  );
  fitText(ctx, first, x, y, maxWidth, common, weight, family, color, common);
  fitText(ctx, second, x, y + 1.05 * common, maxWidth, common, weight, family, color, common);
  // The caller adds this to its own `y`: a title that stays at 92 px pushes what follows down by
  // 96.6 px.
  return 1.05 * common;
}

// ── Drawings ─────────────────────────────────────────────────────────────────

function sparkle(ctx: Ctx, x: number, y: number, size: number): void {
  // All four curves use the centre as control point, which pulls the sides inwards into a
  // four-pointed star. The caller sets the fill colour.
  const r = 2.4 * size;
  ctx.beginPath();
  ctx.moveTo(x, y - r);
  ctx.quadraticCurveTo(x, y, x + r, y);
  ctx.quadraticCurveTo(x, y, x, y + r);
  ctx.quadraticCurveTo(x, y, x - r, y);
  ctx.quadraticCurveTo(x, y, x, y - r);
  ctx.fill();
}

export function drawShareBackground(
  ctx: Ctx,
  width: number,
  height: number,
  accent: string,
  seed: number,
): void {
  const bg = ctx.createLinearGradient(0, 0, 0.3 * width, height);
  bg.addColorStop(0, '#0b0d12');
  bg.addColorStop(0.55, '#151925');
  bg.addColorStop(1, '#0b0d12');
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, width, height);
  const cx = width / 2;
  const cy = 0.4 * height;
  // Eighteen wedges, 20 degrees apart, each as long as the canvas is high, so their ends fall
  // outside the picture. The count is even, so the two opacities alternate all the way round.
  // Restoring the context each time keeps the rotations from adding up.
  for (let i = 0; i < 18; i++) {
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate((i * Math.PI * 2) / 18);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(-40, -height);
    ctx.lineTo(40, -height);
    ctx.closePath();
    ctx.fillStyle = hexAlpha(accent, i % 2 === 0 ? 0.06 : 0.035);
    ctx.fill();
    ctx.restore();
  }
  const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, 0.62 * width);
  glow.addColorStop(0, hexAlpha(accent, 0.42));
  glow.addColorStop(0.45, hexAlpha(accent, 0.12));
  // The last stop is the accent at zero alpha, so the glow fades out without an edge and the rest
  // of the rectangle stays untouched.
  glow.addColorStop(1, hexAlpha(accent, 0));
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, width, height);
  const random = seededRandom(seed);
  // Each sparkle takes four numbers in a fixed order: x, y, size, opacity. Adding or reordering
  // calls changes the whole pattern for a seed. The 0.85 keeps the centres out of the bottom
  // strip, where the footer goes.
  for (let i = 0; i < 46; i++) {
    const x = random() * width;
    const y = random() * 0.85 * height;
    const size = 2 + 7 * random();
    ctx.fillStyle = `rgba(255, 255, 255, ${0.12 + 0.45 * random()})`;
    sparkle(ctx, x, y, size);
  }
}

export function drawMedalDisc(
  ctx: Ctx,
  cx: number,
  cy: number,
  r: number,
  color: string,
  icon: string,
): void {
  // The two ribbons come first so that the disc covers their lower ends. Each turns about a point
  // 0.85 of the radius above the centre.
  for (const turn of [-0.32, 0.32]) {
    ctx.save();
    ctx.translate(cx, cy - 0.85 * r);
    ctx.rotate(turn);
    ctx.fillStyle = '#1f3a8a';
    ctx.fillRect(-0.32 * r, -1.05 * r, 0.64 * r, 1.05 * r);
    ctx.fillStyle = color;
    ctx.fillRect(-0.09 * r, -1.05 * r, 0.18 * r, 1.05 * r);
    ctx.restore();
  }
  // This dark disc only supplies the drop shadow: the face below has the same radius and covers
  // it. Restoring the context keeps the shadow off the later layers.
  ctx.save();
  ctx.shadowColor = 'rgba(0, 0, 0, 0.6)';
  ctx.shadowBlur = 50;
  ctx.shadowOffsetY = 24;
  ctx.fillStyle = shadeHex(color, -0.45);
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  const face = ctx.createLinearGradient(cx - r, cy - r, cx + r, cy + r);
  face.addColorStop(0, shadeHex(color, 0.55));
  face.addColorStop(0.5, color);
  face.addColorStop(1, shadeHex(color, -0.5));
  ctx.fillStyle = face;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fill();
  // Sixty-four short ticks around the rim, alternately dark and light, imitate a milled edge.
  for (let i = 0; i < 64; i++) {
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate((i * Math.PI * 2) / 64);
    ctx.fillStyle = i % 2 === 0 ? 'rgba(0, 0, 0, 0.12)' : hexAlphaFromRgb(shadeHex(color, 0.35), 0.5);
    ctx.fillRect(-3, -r, 6, 0.06 * r);
    ctx.restore();
  }
  // The gradient starts up and to the left of the centre, so the light seems to come from there.
  const inner = ctx.createRadialGradient(cx - 0.3 * r, cy - 0.3 * r, 0, cx, cy, 0.8 * r);
  inner.addColorStop(0, shadeHex(color, 0.7));
  inner.addColorStop(0.35, shadeHex(color, 0.15));
  inner.addColorStop(1, shadeHex(color, -0.35));
  ctx.fillStyle = inner;
  ctx.beginPath();
  ctx.arc(cx, cy, 0.8 * r, 0, Math.PI * 2);
  ctx.fill();
  ctx.lineWidth = 0.03 * r;
  ctx.strokeStyle = shadeHex(color, -0.4);
  // Outlines the path just filled; a beginPath in between would lose it.
  ctx.stroke();
  ctx.beginPath();
  // Canvas angles run clockwise from the right, so this gloss goes from just above the left edge
  // to a little past the top.
  ctx.arc(cx, cy, 0.92 * r, 1.08 * Math.PI, 1.62 * Math.PI);
  ctx.lineWidth = 0.05 * r;
  ctx.lineCap = 'round';
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.75)';
  ctx.stroke();
  ctx.save();
  ctx.shadowColor = 'rgba(0, 0, 0, 0.35)';
  ctx.shadowBlur = 12;
  ctx.font = `${Math.round(0.9 * r)}px 'Noto Color Emoji', 'Apple Color Emoji', 'Segoe UI Emoji', sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = '#fff';
  ctx.fillText(icon, cx, cy + 0.04 * r);
  ctx.restore();
}

export function drawTrophyCup(ctx: Ctx, cx: number, cy: number, r: number, color: string): void {
  ctx.save();
  ctx.shadowColor = 'rgba(0, 0, 0, 0.55)';
  ctx.shadowBlur = 50;
  ctx.shadowOffsetY = 24;
  // The gradient is laid in canvas coordinates across the whole cup, so the handles, bowl, stem
  // and foot share one sheen instead of each having its own.
  const metal = ctx.createLinearGradient(cx - r, 0, cx + r, 0);
  metal.addColorStop(0, shadeHex(color, -0.45));
  metal.addColorStop(0.3, shadeHex(color, 0.55));
  metal.addColorStop(0.55, color);
  metal.addColorStop(1, shadeHex(color, -0.5));
  ctx.strokeStyle = metal;
  ctx.fillStyle = metal;
  ctx.lineWidth = 0.11 * r;
  // The handles are full rings drawn before the bowl, which then hides their inner parts.
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.arc(cx + side * 0.78 * r, cy - 0.45 * r, 0.3 * r, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.beginPath();
  // One closed outline: along the rim, down the right side to the stem, and up the left side as
  // its mirror. A change to one side needs the same change on the other.
  ctx.moveTo(cx - 0.85 * r, cy - 0.9 * r);
  ctx.lineTo(cx + 0.85 * r, cy - 0.9 * r);
  ctx.quadraticCurveTo(cx + 0.8 * r, cy + 0.2 * r, cx + 0.14 * r, cy + 0.42 * r);
  ctx.lineTo(cx + 0.14 * r, cy + 0.7 * r);
  ctx.lineTo(cx - 0.14 * r, cy + 0.7 * r);
  ctx.lineTo(cx - 0.14 * r, cy + 0.42 * r);
  ctx.quadraticCurveTo(cx - 0.8 * r, cy + 0.2 * r, cx - 0.85 * r, cy - 0.9 * r);
  ctx.fill();
  ctx.fillRect(cx - 0.45 * r, cy + 0.68 * r, 0.9 * r, 0.14 * r);
  ctx.fillStyle = '#2a2016';
  ctx.fillRect(cx - 0.62 * r, cy + 0.82 * r, 1.24 * r, 0.3 * r);
  // Ends the shadow here, so the rim, the gloss and the name plate are drawn flat.
  ctx.restore();
  ctx.fillStyle = shadeHex(color, 0.6);
  ctx.beginPath();
  ctx.ellipse(cx, cy - 0.9 * r, 0.85 * r, 0.09 * r, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = 'rgba(255, 255, 255, 0.35)';
  ctx.beginPath();
  ctx.ellipse(cx - 0.42 * r, cy - 0.35 * r, 0.08 * r, 0.38 * r, 0.18, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = shadeHex(color, 0.2);
  ctx.fillRect(cx - 0.36 * r, cy + 0.88 * r, 0.72 * r, 0.18 * r);
  ctx.fillStyle = '#2a2016';
  ctx.font = fontOf(Math.round(0.11 * r), 700, SHARE_FONT_HEAD);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(tr('RÉCORD'), cx, cy + 0.975 * r);
}

export function drawStars(
  ctx: Ctx,
  cx: number,
  cy: number,
  filled: number,
  count: number,
  size: number,
  color: string,
): void {
  const gap = 1.25 * size;
  // Centres the row on `cx`: six stars of size 46 are 57.5 apart, so the first sits 143.75 to the
  // left. A single star sits on `cx` itself.
  const startX = cx - ((count - 1) * gap) / 2;
  const outer = size / 2;
  const inner = 0.42 * outer;
  for (let i = 0; i < count; i++) {
    const x = startX + i * gap;
    ctx.beginPath();
    // Ten corners, 36 degrees apart, alternate between the outer and inner radius, beginning with
    // a point straight up.
    for (let p = 0; p < 10; p++) {
      const radius = p % 2 === 0 ? outer : inner;
      const angle = -Math.PI / 2 + (p * Math.PI) / 5;
      const px = x + radius * Math.cos(angle);
      const py = cy + radius * Math.sin(angle);
      if (p === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    }
    ctx.closePath();
    ctx.fillStyle = i < filled ? color : 'rgba(255, 255, 255, 0.14)';
    ctx.fill();
  }
}

function drawShareFooter(ctx: Ctx, card: ShareCard, width: number, height: number): void {
  // The footer is measured from the bottom edge, so it is the same in both formats. The last
  // baseline, at `s + 86`, lies 24 px above the edge.
  const s = height - 110;
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.12)';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(0.2 * width, s - 70);
  ctx.lineTo(0.8 * width, s - 70);
  ctx.stroke();
  // Dropping the missing parts first avoids a stray separator; with neither name nor date the line
  // is skipped.
  const who = [card.name, card.date].filter((part) => !!part).join(' · ');
  if (who) fitText(ctx, who, width / 2, s - 18, 0.8 * width, 38, 400, SHARE_FONT_BODY, '#c3c6cc');
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = '#ffffff';
  ctx.font = fontOf(44, 500, SHARE_FONT_HEAD);
  ctx.fillText(APP_BRAND.name.toUpperCase(), width / 2, s + 46);
  ctx.fillStyle = '#8e929b';
  ctx.font = fontOf(26, 400, SHARE_FONT_BODY);
  ctx.fillText(`${APP_BRAND.by} · ${tr(APP_BRAND.meaning)}`, width / 2, s + 86);
}

/**
 * Paints back to front: background, emblem, texts, footer. Any format other than "post" is drawn
 * as a story, and without a 2D context the canvas comes back blank.
 */
export function drawShareCard(card: ShareCard, format: string = 'story'): HTMLCanvasElement {
  const key: ShareFormatKey = format === 'post' ? 'post' : 'story';
  const { w: width, h: height } = SHARE_FORMATS[key];
  const tall = height > 1500;
  const pick = (story: number, post: number): number => (tall ? story : post);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return canvas;
  const accent = card.color || DEFAULT_ACCENT;
  // The emblem's centre line, from which the text positions follow: 691.2 px down in a story and
  // 479.25 in a post.
  const c = (tall ? 0.36 : 0.355) * height;
  const r = pick(260, 200);
  const x = width / 2;
  drawShareBackground(ctx, width, height, accent, shareSeed(card));
  if (card.kind === 'medal') {
    fitText(
      ctx,
      tr('MEDALLA'),
      x,
      pick(200, 120),
      0.8 * width,
      40,
      500,
      SHARE_FONT_HEAD,
      hexAlpha(accent, 0.9),
    );
    drawMedalDisc(ctx, x, c + pick(40, 30), r, accent, card.icon ?? '🏅');
    // From here `y` is a running baseline. In a story the title lands at 1151.2, the tier at
    // 1246.2, the stars at 1316.2 and the value at 1436.2, clear of the footer rule at 1740.
    let y = c + r + pick(200, 150);
    fitText(
      ctx,
      tr(card.title ?? '').toUpperCase(),
      x,
      y,
      0.86 * width,
      pick(110, 92),
      700,
      SHARE_FONT_HEAD,
      '#fff',
    );
    y += pick(95, 78);
    fitText(
      ctx,
      tr(card.tierName ?? '').toUpperCase(),
      x,
      y,
      0.8 * width,
      pick(76, 62),
      700,
      SHARE_FONT_HEAD,
      accent,
    );
    y += pick(70, 56);
    drawStars(ctx, x, y, card.level ?? 0, card.levels ?? 6, pick(46, 38), accent);
    y += pick(120, 90);
    fitText(ctx, tr(card.valueText ?? ''), x, y, 0.86 * width, pick(84, 66), 700, SHARE_FONT_BODY, '#fff');
    // Only the tall format has room reserved for this line.
    if (tall && card.nextText) {
      fitText(ctx, tr(card.nextText), x, y + 70, 0.86 * width, 36, 400, SHARE_FONT_BODY, '#9aa0aa');
    }
  } else {
    fitText(
      ctx,
      tr('RÉCORD PERSONAL'),
      x,
      pick(200, 120),
      0.8 * width,
      40,
      500,
      SHARE_FONT_HEAD,
      hexAlpha(accent, 0.9),
    );
    drawTrophyCup(ctx, x, c, 0.95 * r, accent);
    let y = c + r + pick(200, 150);
    // Unlike the medal's title, the exercise name is drawn without passing through `tr`.
    const name = (card.exercise ?? card.title ?? '').toUpperCase();
    // Adds 0 for a one-line name, so the value moves down only when the name needs more height.
    y += fitTwoLines(ctx, name, x, y, 0.86 * width, pick(92, 74), 700, SHARE_FONT_HEAD, '#fff');
    y += pick(165, 125);
    fitText(ctx, card.valueText ?? '', x, y, 0.86 * width, pick(150, 116), 700, SHARE_FONT_HEAD, accent);
    const before = [card.beforeText ? `${tr('antes')} ${card.beforeText}` : '', card.deltaText ?? '']
      .filter(Boolean)
      .join(' · ');
    if (before)
      fitText(ctx, before, x, y + pick(85, 66), 0.86 * width, pick(46, 38), 400, SHARE_FONT_BODY, '#c3c6cc');
  }
  drawShareFooter(ctx, card, width, height);
  return canvas;
}

// ── The sheet ────────────────────────────────────────────────────────────────

export function shareFileName(card: ShareCard, format: string): string {
  // Each run of other characters becomes one dash, and dashes at the ends stay: "Press Militar
  // (barra)" gives "press-militar-barra-" before the format is added.
  const base = normalizeForCompare(card.title || card.exercise || 'logro').replace(/[^a-z0-9]+/g, '-');
  return `tarvensa-${card.kind}-${base}-${format}.png`;
}

const sheet = (): HTMLElement | null => document.getElementById('shareSheet');

/**
 * Redraws the preview from the module's current card and format and marks the matching format
 * button. It does nothing before a card has been set or when the page has no sheet.
 */
export function renderShareSheet(): void {
  const dialog = sheet();
  if (!dialog || !shareSheetSpec) return;
  const preview = document.getElementById('shareSheetPreview');
  if (preview instanceof HTMLImageElement) {
    // The preview is the full-size drawing as a JPEG; shareSheetSend draws the card again for the
    // PNG.
    preview.src = drawShareCard(shareSheetSpec, shareSheetFormat).toDataURL('image/jpeg', 0.85);
    preview.dataset.format = shareSheetFormat;
  }
  for (const button of dialog.querySelectorAll<HTMLElement>('[data-share-format]')) {
    const active = button.dataset.shareFormat === shareSheetFormat;
    button.classList.toggle('active', active);
    button.setAttribute('aria-pressed', active ? 'true' : 'false');
  }
}

export async function openShareSheet(card: ShareCard): Promise<void> {
  shareSheetSpec = card;
  // Waits before drawing, since the preview would otherwise keep the fallback fonts. The card is
  // read from the module state after the wait, so if two openings overlap, both draw the later
  // card.
  await loadShareFonts();
  renderShareSheet();
  const dialog = sheet();
  dialog?.classList.add('open');
}

export function closeShareSheet(): void {
  sheet()?.classList.remove('open');
}

function canvasPng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  // toBlob reports failure with null, which is passed on so that the sender can stop.
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/png'));
}

export async function shareSheetSend(downloadOnly = false): Promise<void> {
  // The card and format are copied before the first wait, so the picture, the file name and the
  // text belong together even if the user switches format meanwhile.
  const card = shareSheetSpec;
  if (!card) return;
  const format = shareSheetFormat;
  const blob = await canvasPng(drawShareCard(card, format));
  if (!blob) return;
  const name = shareFileName(card, format);
  const file = new File([blob], name, { type: 'image/png' });
  if (!downloadOnly) {
    const shared = await shareFile(file, { text: tr(card.shareText ?? '') });
    // Only the "fallback" answer goes on to saving the file; any other answer ends the action
    // without the toast.
    if (shared !== 'fallback') return;
  }
  saveFileThroughLink(file, name);
  showToast(SHARE_SAVED_TEXT, 'success', 3000);
}

/**
 * Remembers which sheet elements have their listener, because a second one would send the image
 * twice. A replaced element can be bound afresh, and the weak set does not keep the old one alive.
 */
const boundSheets = new WeakSet<Element>();

export function bindShareSheet(): void {
  const dialog = sheet();
  if (!dialog || boundSheets.has(dialog)) return;
  boundSheets.add(dialog);
  dialog.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    // The target is the sheet itself only when the click misses everything inside it, and that
    // closes it.
    if (target === dialog) {
      closeShareSheet();
      return;
    }
    // A click may land on an icon or text inside a button, so the button is looked up from the
    // target outwards.
    const button = target?.closest<HTMLElement>('[data-share], [data-share-format]');
    if (!button) return;
    if (button.dataset.shareFormat) {
      shareSheetFormat = button.dataset.shareFormat === 'post' ? 'post' : 'story';
      renderShareSheet();
    } else if (button.dataset.share === 'close') closeShareSheet();
    else if (button.dataset.share === 'send') void shareSheetSend(false);
    else if (button.dataset.share === 'download') void shareSheetSend(true);
  });
}
