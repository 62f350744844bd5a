import { http } from '#/core/http/http_service';

/** Whether the service says the order is paid; asked anew every time, false on any failure. */
export async function checkOrderStatus(orderId: string): Promise<boolean> {
  const answer = await http.get('/order/check_status', { query: { orderId }, useCache: false });
  return answer.data === 1;
}

/**
 * When a channel's own success is checked with the service, counted from that success. The
 * service learns of a payment from the channel, a moment after the app does.
 */
export const CONFIRM_AT_MS: readonly number[] = [0, 1500, 3000, 5000];

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Asks the service about the order at each of `CONFIRM_AT_MS`: true at the first answer that it
 * is paid, false when the last ask still says it is not. A failed ask counts as not paid.
 */
export async function confirmPaid(
  orderId: string,
  check: (orderId: string) => Promise<boolean> = checkOrderStatus,
): Promise<boolean> {
  const start = Date.now();
  for (const at of CONFIRM_AT_MS) {
    const wait = at - (Date.now() - start);
    if (wait > 0) await sleep(wait);
    if (await check(orderId).catch(() => false)) return true;
  }
  return false;
}
