// The bucket judges a credential's and a policy's expiry by the server's clock,
// and the phone's may be off by minutes or hours. A refusal that carries its
// Date says the server's time outright; otherwise what the app learns is a
// lower bound: something the bucket refused as expired shows its clock is
// past that thing's end.

let aheadMs = 0;

/** The server's time as far as the app knows, in milliseconds since 1970. */
export function serverNow(): number {
  return Date.now() + aheadMs;
}

/** A reply of the server was dated `dateMs` (to the second): its clock, as well as it can be known. */
export function serverSaid(dateMs: number): void {
  if (Number.isFinite(dateMs)) aheadMs = dateMs - Date.now();
}

/** The bucket refused as expired something valid until `endMs`. */
export function serverPassed(endMs: number): void {
  aheadMs = Math.max(aheadMs, endMs - Date.now());
}

/**
 * The server has just issued a credential valid until `endMs`. When what was
 * learned would call it expired already, the phone's clock has been set
 * since, and the lesson no longer holds.
 */
export function serverIssued(endMs: number): void {
  if (endMs - Date.now() <= aheadMs) aheadMs = 0;
}
