/** A uniform draw from [0, 1), like Math.random. */
export type RandomSource = () => number;

/** Where a cloud may be: offsets from the screen's bottom-left corner and its width. */
export interface CloudBounds {
  readonly minBottom: number;
  readonly maxBottom: number;
  readonly minLeft: number;
  /** The screen width, set each time the cloud is laid out. */
  readonly maxLeft: number;
  readonly minWidth: number;
  readonly maxWidth: number;
}

export interface CloudLayout {
  readonly bottom: number;
  readonly left: number;
  readonly width: number;
  /** +1 drifts right and down, -1 left and up. */
  readonly direction: 1 | -1;
}

export function cloudBounds(screenWidth: number): CloudBounds {
  return { minBottom: 60, maxBottom: 130, minLeft: 0, maxLeft: screenWidth, minWidth: 20, maxWidth: 40 };
}

function between(random: RandomSource, min: number, max: number): number {
  return min + random() * (max - min);
}

/** A cloud's place, size and drift, drawn anew each time the screen is laid out. */
export function drawCloudLayout(random: RandomSource, screenWidth: number): CloudLayout {
  const bounds = cloudBounds(screenWidth);
  return {
    bottom: between(random, bounds.minBottom, bounds.maxBottom),
    left: between(random, bounds.minLeft, bounds.maxLeft),
    width: between(random, bounds.minWidth, bounds.maxWidth),
    direction: random() < 0.5 ? -1 : 1,
  };
}

/** One pass of a cloud's drift, in whole seconds from 3 to 10; drawn once per cloud. */
export function drawCloudDuration(random: RandomSource): number {
  return 3 + Math.floor(random() * 8);
}
