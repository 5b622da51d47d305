import type { Ref } from 'react';

/** Hands `value` to a callback or object reference; nothing without a reference. */
export function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}
