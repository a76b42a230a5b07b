// The two body figures (front and back) in a 100 × 212 box. Symmetric parts are drawn
// for the figure's left half and mirrored about x = 50. Every muscle shape carries its
// group, so the muscle map can colour it and the gym catalogue can make it pickable.
import { SafeHtml, html } from '../base/utils';

export type FigureShape =
  | { readonly kind: 'path'; readonly d: string; readonly group?: string }
  | {
      readonly kind: 'ellipse';
      readonly cx: number;
      readonly cy: number;
      readonly rx: number;
      readonly ry: number;
      readonly group?: string;
    }
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
      readonly group?: string;
    };

/** The groups drawn on the figures, in this order. */
export const MAPPED_GROUPS: readonly string[] = Object.freeze([
  'Pecho',
  'Espalda',
  'Hombros',
  'Bíceps',
  'Tríceps',
  'Cuádriceps',
  'Isquios',
  'Glúteos',
  'Gemelos',
  'Core',
]);

export const FIGURE_WIDTH = 100;
export const FIGURE_HEIGHT = 212;

const path = (d: string, group?: string): FigureShape => ({ kind: 'path', d, group });
const ellipse = (cx: number, cy: number, rx: number, ry: number, group?: string): FigureShape => ({
  kind: 'ellipse',
  cx,
  cy,
  rx,
  ry,
  group,
});
const rect = (x: number, y: number, w: number, h: number, group?: string): FigureShape => ({
  kind: 'rect',
  x,
  y,
  w,
  h,
  group,
});

/** Path data of absolute M, L, Q and Z commands, flipped so x becomes 100 − x. */
function mirrorPath(d: string): string {
  const tokens = d.match(/[A-Za-z]|-?\d*\.?\d+/g) ?? [];
  let isX = true;
  return tokens
    .map((token) => {
      if (/^[A-Za-z]$/.test(token)) {
        isX = true;
        return token;
      }
      const value = Number(token);
      const out = isX ? FIGURE_WIDTH - value : value;
      isX = !isX;
      return String(Math.round(out * 100) / 100);
    })
    .join(' ');
}

function mirrorShape(shape: FigureShape): FigureShape {
  switch (shape.kind) {
    case 'path':
      return { ...shape, d: mirrorPath(shape.d) };
    case 'ellipse':
      return { ...shape, cx: FIGURE_WIDTH - shape.cx };
    case 'rect':
      return { ...shape, x: FIGURE_WIDTH - shape.x - shape.w };
  }
}

/** The shapes, then the same shapes flipped about the vertical middle line. */
export function mirrorHalf(shapes: readonly FigureShape[]): FigureShape[] {
  return [...shapes, ...shapes.map(mirrorShape)];
}

export const BODY_BASE: readonly FigureShape[] = Object.freeze([
  ellipse(50, 12, 8.5, 10),
  rect(45, 19, 10, 8),
  ...mirrorHalf([
    path('M50 26 L38 27.5 Q30 29 28.5 37 L31 62 Q33 80 35.5 93 L50 95 Z'),
    path('M29 31 Q22.5 33 21.5 44 L19.5 66 L27 67.5 L30 48 Z'),
    path('M19.5 67 L16.5 92 L22.5 93 L27 68 Z'),
    ellipse(19, 99, 3.8, 6.2),
    path('M35.5 92 L33.5 105 L50 109 L50 94 Z'),
    path('M33.5 104 L32.5 140 L37 151 L47.5 151 L49.5 108 Z'),
    path('M37 151 L37 186 L45 190 L47.5 151 Z'),
    path('M37 189 L32.5 200 L46 204 L46 189 Z'),
  ]),
]);

export const BODY_FRONT: readonly FigureShape[] = Object.freeze(
  mirrorHalf([
    ellipse(32.5, 35, 5, 6, 'Hombros'),
    path('M48.5 33 L38.5 33.5 Q34.5 38 35.5 44.5 Q41 48.5 48.5 47 Z', 'Pecho'),
    ellipse(25.5, 50, 3.6, 8, 'Bíceps'),
    path('M45 25.5 L37.5 28.5 L45.5 30 Z', 'Espalda'),
    path('M36 109 Q33.5 126 37 146 L46.5 146.5 Q48.5 126 47.5 111 Z', 'Cuádriceps'),
    ellipse(41.5, 166, 3.6, 10.5, 'Gemelos'),
    rect(43.5, 49.5, 6, 7, 'Core'),
    rect(43.5, 57.5, 6, 7, 'Core'),
    rect(43.5, 65.5, 6, 7, 'Core'),
    path('M43.5 73.5 L49.5 73.5 L49.5 89 Q45 87 43.5 81 Z', 'Core'),
    path('M36 49 L42 51 L42 83 Q38 78 36.5 70 Z', 'Core'),
  ]),
);

export const BODY_BACK: readonly FigureShape[] = Object.freeze(
  mirrorHalf([
    path('M49.5 27.5 L38.5 29.5 Q36 36 40 42 L49.5 44.5 Z', 'Espalda'),
    path('M37 42.5 Q33 51 36 66 L46 70 L48.5 46.5 Z', 'Espalda'),
    path('M43 71 L49.5 71 L49.5 87 L41.5 87 Z', 'Espalda'),
    ellipse(32.5, 35, 5, 6, 'Hombros'),
    ellipse(25, 50, 3.6, 8, 'Tríceps'),
    path('M35.5 95 Q33.5 110 40 114.5 Q48 115 49.5 106 L49.5 94 Z', 'Glúteos'),
    path('M36 117 Q33.5 132 37 146 L46.5 146.5 Q48.5 130 47.5 117 Z', 'Isquios'),
    ellipse(41.5, 164, 4, 11, 'Gemelos'),
  ]),
);

/**
 * Per muscle shape: extra classes, attributes (built markup) and a tooltip; `focusable`
 * puts the shape in the Tab order (on its hit area).
 */
export interface ShapeDecoration {
  readonly className?: string;
  readonly attrs?: SafeHtml;
  readonly title?: string;
  readonly focusable?: boolean;
}
export type ShapeDecorator = (group: string) => ShapeDecoration;

/**
 * The side of a shape's hit area, in figure units: 34 units are 44 px or more wherever a
 * figure is drawn at least 130 px wide, as both screens draw it on a phone.
 */
export const MUSCLE_HIT_SIZE = 34;

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The box around a shape; for a path, around its points and curve controls, which hold the curve. */
export function shapeBox(shape: FigureShape): Box {
  switch (shape.kind) {
    case 'ellipse':
      return { x: shape.cx - shape.rx, y: shape.cy - shape.ry, w: 2 * shape.rx, h: 2 * shape.ry };
    case 'rect':
      return { x: shape.x, y: shape.y, w: shape.w, h: shape.h };
    case 'path': {
      const values = (shape.d.match(/-?\d*\.?\d+/g) ?? []).map(Number);
      const xs = values.filter((_, i) => i % 2 === 0);
      const ys = values.filter((_, i) => i % 2 === 1);
      const x = Math.min(...xs);
      const y = Math.min(...ys);
      return { x, y, w: Math.max(...xs) - x, h: Math.max(...ys) - y };
    }
  }
}

/**
 * A shape's hit area: its box grown to at least MUSCLE_HIT_SIZE each way around the same
 * centre, kept inside the figure. The drawing stays as it is.
 */
export function hitBox(shape: FigureShape): Box {
  return hitBoxAround(shapeBox(shape));
}

function hitBoxAround(box: Box): Box {
  const grow = (start: number, size: number, limit: number): [number, number] => {
    const side = Math.min(Math.max(size, MUSCLE_HIT_SIZE), limit);
    const from = Math.min(Math.max(start + size / 2 - side / 2, 0), limit - side);
    return [Math.round(from * 100) / 100, side];
  };
  const [x, w] = grow(box.x, box.w, FIGURE_WIDTH);
  const [y, h] = grow(box.y, box.h, FIGURE_HEIGHT);
  return { x, y, w, h };
}

function shapeHtml(shape: FigureShape, className: string, attrs: SafeHtml | string, title: string): SafeHtml {
  const tip = title ? html`<title>${title}</title>` : '';
  const cls = html` class="${className}"`;
  switch (shape.kind) {
    case 'path':
      return html`<path d="${shape.d}"${cls}${attrs}>${tip}</path>`;
    case 'ellipse':
      return html`<ellipse cx="${shape.cx}" cy="${shape.cy}" rx="${shape.rx}" ry="${shape.ry}"${cls}${attrs}>${tip}</ellipse>`;
    case 'rect':
      return html`<rect x="${shape.x}" y="${shape.y}" width="${shape.w}" height="${shape.h}" rx="1.5"${cls}${attrs}>${tip}</rect>`;
  }
}

/**
 * A shape's invisible hit area, under every drawn muscle: a tap on the drawing takes the
 * muscle drawn there, a tap beside a small one still takes it. It names its group in
 * `data-hit-group`, so `[data-group]` keeps meaning the drawn shapes.
 */
function hitHtml(shape: FigureShape, drawn: Box, extra: ShapeDecoration): SafeHtml {
  const box = hitBoxAround(drawn);
  const tip = extra.title ? html`<title>${extra.title}</title>` : '';
  return html`<rect x="${box.x}" y="${box.y}" width="${box.w}" height="${box.h}" class="muscle-hit" data-hit-group="${
    shape.group ?? ''
  }"${extra.attrs ?? ''}${extra.focusable ? html` tabindex="0"` : ''}>${tip}</rect>`;
}

/** One captioned figure: the silhouette, the muscles' hit areas, then the muscle shapes on top. */
export function muscleFigureSvg(
  shapes: readonly FigureShape[],
  caption: string,
  decorate: ShapeDecorator = () => ({}),
): SafeHtml {
  const base = BODY_BASE.map((shape) => shapeHtml(shape, 'muscle-base', '', ''));
  // Each shape's box is measured once: a path's is read from its whole outline.
  const decorated = shapes.map((shape) => ({
    shape,
    box: shapeBox(shape),
    extra: decorate(shape.group ?? ''),
  }));
  // Where hit areas overlap, the smaller muscle's lies on top, so it stays easy to reach.
  const hits = [...decorated]
    .sort((a, b) => b.box.w * b.box.h - a.box.w * a.box.h)
    .map(({ shape, box, extra }) => hitHtml(shape, box, extra));
  const muscles = decorated.map(({ shape, extra }) => {
    const className = ['muscle', extra.className].filter(Boolean).join(' ');
    return shapeHtml(
      shape,
      className,
      html` data-group="${shape.group ?? ''}"${extra.attrs ?? ''}`,
      extra.title ?? '',
    );
  });
  const label = `Músculos trabajados, vista de ${caption.toLowerCase()}`;
  return html`<figure class="muscle-figure"><svg viewBox="0 0 ${FIGURE_WIDTH} ${FIGURE_HEIGHT}" role="img" aria-label="${label}">${base}${hits}${muscles}</svg><figcaption>${caption}</figcaption></figure>`;
}
