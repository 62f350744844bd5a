/**
 * The cover blur: a separable filter over raw RGBA bytes (4 bytes a pixel, rows from the top, no
 * padding). Each pixel of a line becomes the sum of its neighbours within 90 pixels, weighted by
 * 1 / (31/30)^distance, divided by the total of all 181 weights; taps outside the line count as
 * transparent black, so colour and alpha fade together toward the edges.
 */

/**
 * Blurs the columns (`vertical`) or rows numbered from `first` up to `end` (exclusive), in place.
 * `scratch` (three arrays of 4 times the longer side, or fewer) spares a caller that blurs a line
 * at a time the allocations. It uses nothing outside its own body, so that it can also run as the
 * source of a Web Worker; keep it that way (no imports, no helpers, plain loops).
 */
export function blurLines(
  pixels: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  vertical: boolean,
  first: number,
  end: number,
  scratch?: Float64Array[],
): void {
  const radius = 90;
  const rate = 1 + 1 / 30;
  const weights = new Float64Array(radius + 1);
  for (let d = 0; d <= radius; d++) weights[d] = 1 / Math.pow(rate, d);
  let total = 0;
  for (let k = -radius; k <= radius; k++) total += weights[k < 0 ? -k : k];
  const far = weights[radius];
  const n = vertical ? height : width;
  const fits = (a: Float64Array | undefined) => (a && a.length >= n * 4 ? a : undefined);
  const line = fits(scratch?.[0]) || new Float64Array(n * 4);
  const left = fits(scratch?.[1]) || new Float64Array(n * 4);
  const right = fits(scratch?.[2]) || new Float64Array(n * 4);
  for (let l = first; l < end; l++) {
    for (let i = 0; i < n; i++) {
      const at = (vertical ? l + i * width : i + l * width) * 4;
      for (let c = 0; c < 4; c++) line[i * 4 + c] = weights[0] * pixels[at + c];
    }
    for (let c = 0; c < 4; c++) left[c] = 0;
    for (let i = 1; i < n; i++) {
      for (let c = 0; c < 4; c++) {
        let l1 = left[(i - 1) * 4 + c];
        if (i - radius - 1 >= 0) l1 -= far * line[(i - radius - 1) * 4 + c];
        if (l1 < 0) l1 = 0;
        left[i * 4 + c] = l1 / rate + line[(i - 1) * 4 + c] / rate;
      }
    }
    for (let c = 0; c < 4; c++) right[(n - 1) * 4 + c] = 0;
    for (let i = n - 2; i >= 0; i--) {
      for (let c = 0; c < 4; c++) {
        let r1 = right[(i + 1) * 4 + c];
        if (i + radius + 1 <= n - 1) r1 -= far * line[(i + radius + 1) * 4 + c];
        if (r1 < 0) r1 = 0;
        right[i * 4 + c] = r1 / rate + line[(i + 1) * 4 + c] / rate;
      }
    }
    for (let i = 0; i < n; i++) {
      const at = (vertical ? l + i * width : i + l * width) * 4;
      for (let c = 0; c < 4; c++) {
        const sum = left[i * 4 + c] + line[i * 4 + c] + right[i * 4 + c];
        pixels[at + c] = total > 0 ? Math.trunc(sum / total) : 0;
      }
    }
  }
}

/** Whether the bytes are whole RGBA pixels of that size; other arrays are left unblurred. */
export function fitsFrame(pixels: { length: number }, width: number, height: number): boolean {
  return width > 0 && height > 0 && pixels.length === width * height * 4;
}

/** Both passes at once: every column, then every row of the result. */
export function blurRgba(pixels: Uint8Array | Uint8ClampedArray, width: number, height: number) {
  if (!fitsFrame(pixels, width, height)) return pixels;
  blurLines(pixels, width, height, true, 0, width);
  blurLines(pixels, width, height, false, 0, height);
  return pixels;
}
