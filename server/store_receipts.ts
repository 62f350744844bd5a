/**
 * The store stand-in's receipts. The store hands a receipt out with each purchase it takes
 * ("/__store/receipts", what the end-to-end build's store asks for), and the service accepts a
 * receipt only when the store issued it, and only once across all sessions.
 *
 * Why the store decides and not the signature: the receipt-signing secret ships inside every
 * client, so anyone can read it and sign a receipt of their own making. The signature only says
 * the request follows the protocol; the real service must check each receipt with the store.
 */
import type { StandInState } from './state';

interface IssuedReceipt {
  productId: string;
  transactionId: string;
}

function issued(state: StandInState): Map<string, IssuedReceipt> {
  return state.sharedValue('store:issued', () => new Map<string, IssuedReceipt>());
}

/** Receipts the service has taken, with the order each one paid. */
function used(state: StandInState): Map<string, string> {
  return state.sharedValue('store:used', () => new Map<string, string>());
}

/** A purchase of `productId` at the store: its transaction and the receipt it hands out. */
export function issueReceipt(
  state: StandInState,
  productId: string,
): IssuedReceipt & { receipt: string } {
  const receipts = issued(state);
  const n = receipts.size + 1;
  const transactionId = `STORE-T${n}`;
  const receipt = `store-receipt-${n}-${Math.random().toString(36).slice(2, 12)}`;
  receipts.set(receipt, { productId, transactionId });
  return { productId, transactionId, receipt };
}

export type ReceiptCheck =
  { kind: 'unknown' } | { kind: 'used'; orderId: string } | { kind: 'new'; productId: string };

/** What the store says of a receipt: not one it issued (or for another product), taken, or new. */
export function checkReceipt(
  state: StandInState,
  receipt: string,
  productId: string,
): ReceiptCheck {
  const found = issued(state).get(receipt);
  if (!found || found.productId !== productId) return { kind: 'unknown' };
  const orderId = used(state).get(receipt);
  return orderId === undefined ? { kind: 'new', productId } : { kind: 'used', orderId };
}

export function markReceiptUsed(state: StandInState, receipt: string, orderId: string): void {
  used(state).set(receipt, orderId);
}
