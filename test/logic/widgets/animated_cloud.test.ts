/*
 * Checks how a cloud's place, size, direction and crossing time follow from a random source that
 * is passed in as a function. Constant sources pin exact results for chosen draws, the two ends of
 * the range included. A seeded sequence then runs many layouts through the bounds.
 */
import { describe, expect, it } from 'vitest';
import { drawCloudDuration, drawCloudLayout, type RandomSource } from '../../../src/widgets/login/cloud_layout';

// The largest value below 1 that a uniform draw from [0, 1) can give.
const ALMOST_ONE = 1 - Number.EPSILON / 2;

/**
 * Repeats one value for every draw, so the expected layout does not depend on the order in which
 * the fields are drawn.
 */
const always = (value: number): RandomSource => () => value;

describe('drawCloudLayout', () => {
  it.each([
    ['the lowest draw', 0, { bottom: 60, left: 0, width: 20, direction: -1 }],
    ['a middle draw', 0.5, { bottom: 95, left: 195, width: 30, direction: 1 }],
  ])('puts a cloud where %s says', (_name, draw, layout) => {
    // A draw of 0.5 gives the middle of each range: 60 + 0.5 × 70 = 95, 0.5 × 390 = 195 and 20 +
    // 0.5 × 20 = 30.
    expect(drawCloudLayout(always(draw), 390)).toEqual(layout);
  });

  // Rounding may carry the highest draw onto an upper bound, never past it.
  it('keeps the highest draw within the upper bounds', () => {
    const layout = drawCloudLayout(always(ALMOST_ONE), 390);
    expect(layout.bottom).toBeLessThanOrEqual(130);
    expect(layout.left).toBeLessThanOrEqual(390);
    expect(layout.width).toBeLessThanOrEqual(40);
    expect(layout.direction).toBe(1);
  });

  it('stays within 60..130 from the bottom, 20..40 wide and across the screen for any draws', () => {
    let seed = 7;
    // A fixed pseudo-random sequence, so a failure can be replayed.
    const random: RandomSource = () => {
      // The seed stays within 1..2147483646 and never becomes 0, where the sequence would stick.
      // The product is small enough to be an exact integer.
      seed = (seed * 16807) % 2147483647;
      // Taking 1 off lets 0 occur and keeps the largest result below 1.
      return (seed - 1) / 2147483646;
    };
    for (let i = 0; i < 500; i += 1) {
      const { bottom, left, width, direction } = drawCloudLayout(random, 412);
      expect(bottom).toBeGreaterThanOrEqual(60);
      expect(bottom).toBeLessThanOrEqual(130);
      expect(width).toBeGreaterThanOrEqual(20);
      expect(width).toBeLessThanOrEqual(40);
      expect(left).toBeGreaterThanOrEqual(0);
      expect(left).toBeLessThanOrEqual(412);
      expect([-1, 1]).toContain(direction);
    }
  });

  it('spreads the clouds over the width the screen has at the time', () => {
    expect(drawCloudLayout(always(0.75), 390).left).toBe(292.5);
    expect(drawCloudLayout(always(0.75), 800).left).toBe(600);
  });
});

describe('drawCloudDuration', () => {
  it.each([
    [0, 3],
    [0.124, 3],
    [0.125, 4],
    [0.5, 7],
    [ALMOST_ONE, 10],
  ])('a draw of %s lasts %s whole seconds', (draw, seconds) => {
    // The pairs fit 3 + floor(draw × 8): 0.124 × 8 is still below 1 and gives 3, while 0.125 × 8
    // reaches 1 and gives 4.
    expect(drawCloudDuration(always(draw))).toBe(seconds);
  });
});
