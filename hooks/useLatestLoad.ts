import { useEffect, useState } from 'react';

/** A started load: `isLatest()` stays true until a newer load starts or the owner goes away. */
export interface LoadTicket {
  isLatest: () => boolean;
}

export interface LatestLoadGate {
  /** Starts a load; every earlier ticket stops being the latest. */
  begin: () => LoadTicket;
  /** Makes every ticket stale, as when the owner closes. */
  cancel: () => void;
}

/** Only the newest of overlapping loads may apply its answer or failure. */
export function createLatestLoadGate(): LatestLoadGate {
  let current = 0;
  return {
    begin: () => {
      const id = ++current;
      return { isLatest: () => id === current };
    },
    cancel: () => {
      current++;
    },
  };
}

/**
 * The view models' one rule for overlapping loads (a language change, a new route parameter,
 * a quiet reload): apply an answer, failure or loading flag only when `ticket.isLatest()`.
 * Unmounting makes every pending ticket stale.
 */
export function useLatestLoad(): LatestLoadGate {
  const [gate] = useState(createLatestLoadGate);
  useEffect(() => () => gate.cancel(), [gate]);
  return gate;
}
