/** The font-size scale of the kit. It has no 11: it goes 10, then 12. */
export class StandardFontSize {
  /**
   * Sizes by getter name, shared by the whole app and empty until a size is read or set.
   */
  static readonly cache = new Map<string, number>();

  /**
   * Stores a size that later reads return in place of the getter's own number: after
   * `setFontSize('fs02', 14)`, `fs02` gives 14.
   */
  static setFontSize(key: string, size: number): number {
    StandardFontSize.cache.set(key, size);
    return size;
  }

  /**
   * `size` counts only while the key has no entry; the first read stores it. Since `??` skips only
   * a missing entry, a stored 0 would be returned as it is.
   */
  private static read(key: string, size: number): number {
    return StandardFontSize.cache.get(key) ?? StandardFontSize.setFontSize(key, size);
  }

  /**
   * The key passed by each getter must be its own name and unique, or two sizes would share one
   * entry.
   */
  static get fs01(): number {
    return StandardFontSize.read('fs01', 10);
  }
  static get fs02(): number {
    return StandardFontSize.read('fs02', 12);
  }
  static get fs03(): number {
    return StandardFontSize.read('fs03', 13);
  }
  static get fs04(): number {
    return StandardFontSize.read('fs04', 14);
  }
  static get fs05(): number {
    return StandardFontSize.read('fs05', 15);
  }
  static get fs06(): number {
    return StandardFontSize.read('fs06', 16);
  }
  static get fs07(): number {
    return StandardFontSize.read('fs07', 17);
  }
  static get fs08(): number {
    return StandardFontSize.read('fs08', 18);
  }
  static get fs09(): number {
    return StandardFontSize.read('fs09', 19);
  }
  static get fs10(): number {
    return StandardFontSize.read('fs10', 20);
  }
}
