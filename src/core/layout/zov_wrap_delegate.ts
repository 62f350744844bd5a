export interface Size {
  width: number;
  height: number;
}

export interface BoxConstraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

export interface Offset {
  x: number;
  y: number;
}

export interface ZovWrapOptions {
  /** Between chips on a line. */
  spacing: number;
  /** Between lines. */
  lineSpacing: number;
  maxLines: number;
}

export const WRAP_HEIGHT = 71;

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** A left-to-right flow of chips on at most `maxLines` lines. */
export class ZovWrapDelegate {
  readonly spacing: number;
  readonly lineSpacing: number;
  readonly maxLines: number;

  constructor({ spacing, lineSpacing, maxLines }: ZovWrapOptions) {
    this.spacing = spacing;
    this.lineSpacing = lineSpacing;
    this.maxLines = maxLines;
  }

  /** As wide as allowed and 71 high, within the constraints. */
  getSize(constraints: BoxConstraints): Size {
    return {
      width: clamp(Infinity, constraints.minWidth, constraints.maxWidth),
      height: clamp(WRAP_HEIGHT, constraints.minHeight, constraints.maxHeight),
    };
  }

  /**
   * Where each painted child goes, in child order. The list ends at the first child that would
   * need a line beyond `maxLines`; that child and all later ones are not painted.
   */
  layout(childSizes: readonly Size[], flowWidth: number): Offset[] {
    const painted: Offset[] = [];
    let x = 0;
    let y = 0;
    let lineBreaks = 0;
    for (const child of childSizes) {
      const right = x + child.width;
      if (right <= flowWidth) {
        painted.push({ x, y });
        x = right + this.spacing;
        continue;
      }
      lineBreaks++;
      if (lineBreaks >= this.maxLines) break;
      y += child.height + this.lineSpacing;
      painted.push({ x: 0, y });
      x = child.width + this.spacing;
    }
    return painted;
  }
}
