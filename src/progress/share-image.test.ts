/*
 * Pins the pure helpers of the share image: the seeded generator, the card's seed, the colour
 * arithmetic and the file names. No canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import { hexAlpha, hexAlphaFromRgb, seededRandom, shadeHex, shareFileName, shareSeed } from './share-image';

describe('share image helpers', () => {
  it('the Park-Miller generator repeats for a seed and never starts at 0', () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    expect([a(), a()]).toEqual([b(), b()]);
    expect(seededRandom(1)()).toBeCloseTo(16807 / 2147483647, 12);
    // This seed equals the modulus, so its remainder is 0 and 1 replaces it, giving the same first
    // value as seed 1.
    expect(seededRandom(2147483647)()).toBeCloseTo(16807 / 2147483647, 12);
    expect(shareSeed({ kind: 'medal', title: 'Ab' })).toBe(31 * (7 + 65 + 98));
  });

  // For channel 128, half way to white is 191.5, rounded to 192, and half way to black is 64.
  it.each([
    ['#808080', 0.5, 'rgb(192, 192, 192)'],
    ['#808080', -0.5, 'rgb(64, 64, 64)'],
    ['#ffc83d', 1, 'rgb(255, 255, 255)'],
    ['#ffc83d', -1, 'rgb(0, 0, 0)'],
  ])('shadeHex(%s, %s) is %s', (hex, amount, rgb) => {
    expect(shadeHex(hex, amount)).toBe(rgb);
  });

  it('writes alpha colours and file names', () => {
    expect(hexAlpha('#ff0080', 0.5)).toBe('rgba(255, 0, 128, 0.5)');
    expect(hexAlphaFromRgb('rgb(1, 2, 3)', 0.2)).toBe('rgba(1, 2, 3, 0.2)');
    // The four signs collapse into one dash, which joins the two separators.
    expect(shareFileName({ kind: 'medal', title: '¡¡!!' }, 'story')).toBe('tarvensa-medal---story.png');
    expect(shareFileName({ kind: 'trophy', exercise: 'Press Militar (barra)' }, 'post')).toBe(
      'tarvensa-trophy-press-militar-barra--post.png',
    );
  });
});
