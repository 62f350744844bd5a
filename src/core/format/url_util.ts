export const UrlUtil = {
  /**
   * A query text as an ordered map. Pieces split at "&"; a piece without "=" is a key with "";
   * further "=" stay in the value; a later key wins. Nothing is percent-decoded, so a nested web
   * address with its own query arrives intact.
   */
  splitQueryString(query: string): Map<string, string> {
    const params = new Map<string, string>();
    for (const piece of query.split('&')) {
      if (piece === '') continue;
      const eq = piece.indexOf('=');
      if (eq < 0) params.set(piece, '');
      else params.set(piece.slice(0, eq), piece.slice(eq + 1));
    }
    return params;
  },
} as const;
