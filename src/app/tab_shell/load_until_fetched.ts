const RETRY_MS = 2000;

/**
 * A lazy tab page's code, asked again while it can't be fetched (the network dropped before it
 * came), so the tab shows its page once the network is back rather than failing.
 */
export async function loadUntilFetched<T>(load: () => Promise<T>): Promise<T> {
  for (;;) {
    try {
      return await load();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }
}
