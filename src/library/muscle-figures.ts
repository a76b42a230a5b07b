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

/** Per muscle shape: extra classes, attributes (built markup) and a tooltip. */
export interface ShapeDecoration {
  readonly className?: string;
  readonly attrs?: SafeHtml;
  readonly title?: string;
}
export type ShapeDecorator = (group: string) => ShapeDecoration;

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

/** One captioned figure: the silhouette, then the muscle shapes on top. */
export function muscleFigureSvg(
  shapes: readonly FigureShape[],
  caption: string,
  decorate: ShapeDecorator = () => ({}),
): SafeHtml {
  const base = BODY_BASE.map((shape) => shapeHtml(shape, 'muscle-base', '', ''));
  const muscles = shapes.map((shape) => {
    const group = shape.group ?? '';
    const extra = decorate(group);
    const className = ['muscle', extra.className].filter(Boolean).join(' ');
    return shapeHtml(shape, className, html` data-group="${group}"${extra.attrs ?? ''}`, extra.title ?? '');
  });
  const label = `Músculos trabajados, vista de ${caption.toLowerCase()}`;
  return html`<figure class="muscle-figure"><svg viewBox="0 0 ${FIGURE_WIDTH} ${FIGURE_HEIGHT}" role="img" aria-label="${label}">${base}${muscles}</svg><figcaption>${caption}</figcaption></figure>`;
}
