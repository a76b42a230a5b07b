/*
 * Checks the tap areas of the body figures in two ways: by arithmetic on the front and back
 * shapes, and by rendering the front figure and reading order, focus and attributes back from the
 * DOM.
 */
import { describe, expect, it } from 'vitest';
import {
  BODY_BACK,
  BODY_FRONT,
  FIGURE_HEIGHT,
  FIGURE_WIDTH,
  MUSCLE_HIT_SIZE,
  hitBox,
  muscleFigureSvg,
  shapeBox,
} from './muscle-figures';

describe('muscle hit areas', () => {
  it('hold the drawn muscle, a thumb wide each way, inside the figure', () => {
    const wrong = [...BODY_FRONT, ...BODY_BACK].filter((shape) => {
      const drawn = shapeBox(shape);
      // The biceps ellipse, 7.2 by 16 around (25.5, 50), gets a 34 by 34 area starting at (8.5,
      // 33).
      const hit = hitBox(shape);
      // hitBox rounds its start to two decimals, so an edge can be off by 0.005; minimum sizes are
      // compared without slack.
      const eps = 0.01;
      return !(
        hit.w >= MUSCLE_HIT_SIZE &&
        hit.h >= MUSCLE_HIT_SIZE &&
        hit.x >= 0 &&
        hit.y >= 0 &&
        hit.x + hit.w <= FIGURE_WIDTH + eps &&
        hit.y + hit.h <= FIGURE_HEIGHT + eps &&
        hit.x <= drawn.x + eps &&
        hit.y <= drawn.y + eps &&
        hit.x + hit.w >= drawn.x + drawn.w - eps &&
        hit.y + hit.h >= drawn.y + drawn.h - eps
      );
    });
    // Comparing with an empty list makes a failure print the offending shapes.
    expect(wrong).toEqual([]);
    // A path's box comes from its points and curve controls.
    expect(shapeBox({ kind: 'path', d: 'M10 20 Q30 5 40 20 Z' })).toEqual({ x: 10, y: 5, w: 30, h: 15 });
  });

  it('lie under the drawn muscles, take the focus, and leave [data-group] to the drawing', () => {
    document.body.innerHTML = muscleFigureSvg(BODY_FRONT, 'Frente', (group) => ({
      className: 'lvl-1',
      title: group,
      focusable: true,
    })).value;
    const svg = document.querySelector('svg') as SVGSVGElement;
    const kinds = [...svg.children].map((el) =>
      el.classList.contains('muscle-hit') ? 'hit' : el.classList.contains('muscle') ? 'muscle' : 'base',
    );
    // Silhouette, then every hit area, then every drawn muscle on top.
    expect(kinds.join(' ')).toMatch(/^(base )+(hit )+(muscle ?)+$/);
    expect(svg.querySelectorAll('.muscle-hit').length).toBe(BODY_FRONT.length);
    expect(
      [...svg.querySelectorAll('[tabindex="0"]')].every((el) => el.classList.contains('muscle-hit')),
    ).toBe(true);
    // One per shape, not two, because hit areas carry data-hit-group instead.
    expect(svg.querySelectorAll('[data-group]').length).toBe(BODY_FRONT.length);
    expect(svg.querySelector('.muscle-hit[data-hit-group="Bíceps"] title')?.textContent).toBe('Bíceps');
  });
});
