import { roundHalfAwayFromZero } from '#/core/format/rounding';

/** Where a scroll view stands along its axis, in logical pixels. */
export interface ScrollPosition {
  pixels: number;
  min: number;
  max: number;
}

export interface Tolerance {
  /** Velocities within ±this (logical pixels per second) count as standing still. */
  velocity: number;
  /** Offsets closer than this count as the same place. */
  distance: number;
}

/** The platform's usual tolerance: one physical pixel, and a twentieth of a second per pixel. */
export function defaultTolerance(devicePixelRatio: number): Tolerance {
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  return { velocity: 1 / (0.05 * ratio), distance: 1 / ratio };
}

/**
 * What a fling should do: go to `target`, leave the edge behaviour to the scroll view itself
 * ('parent'), or nothing because it already stands on an item.
 */
export type BallisticTarget = number | 'parent' | null;

/** Fling geometry that ends every fling on a multiple of a fixed item extent. */
export class SnapScrollPhysics {
  constructor(readonly itemExtent: number) {}

  _getPage(pixels: number): number {
    return pixels / this.itemExtent;
  }

  /** The nearest item, or at most one further in a fast fling's direction. */
  _getTargetPixels(pixels: number, toleranceVelocity: number, velocity: number): number {
    let page = this._getPage(pixels);
    if (velocity < -toleranceVelocity) page -= 0.5;
    else if (velocity > toleranceVelocity) page += 0.5;
    return roundHalfAwayFromZero(page) * this.itemExtent;
  }

  createBallisticTarget(
    position: ScrollPosition,
    velocity: number,
    tolerance: Tolerance,
  ): BallisticTarget {
    // Before the first layout the extent may still be zero; snapping would give NaN offsets.
    if (!(this.itemExtent > 0)) return 'parent';
    if (velocity <= 0 && position.pixels <= position.min) return 'parent';
    if (velocity >= 0 && position.pixels >= position.max) return 'parent';
    const target = this._getTargetPixels(position.pixels, tolerance.velocity, velocity);
    return target === position.pixels ? null : target;
  }
}
