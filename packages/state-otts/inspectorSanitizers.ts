import type { Action } from '@reduxjs/toolkit';

// Fields that never reach the development state inspector in the clear.
const SECRET_FIELDS = ['password', 'otp', 'accessToken', 'refreshToken', 'idToken', 'clientId'];
const REDACTED = '[redacted]';

function redact(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  for (const field of SECRET_FIELDS) {
    if (copy[field] !== undefined && copy[field] !== null) copy[field] = REDACTED;
  }
  return copy;
}

interface InspectedAction extends Action {
  payload?: unknown;
  meta?: { arg?: unknown } & Record<string, unknown>;
}

/** Hides passwords, codes, tokens and client IDs in actions' payloads and arguments. */
export function sanitizeActionForInspector<A extends Action>(action: A): A {
  const inspected = action as InspectedAction;
  const copy: InspectedAction = { ...inspected, payload: redact(inspected.payload) };
  if (inspected.meta && 'arg' in inspected.meta) {
    copy.meta = { ...inspected.meta, arg: redact(inspected.meta.arg) };
  }
  return copy as unknown as A;
}

/** Hides the session's tokens and client ID in the inspected state. */
export function sanitizeStateForInspector<S>(state: S): S {
  if (typeof state !== 'object' || state === null || !('session' in state)) return state;
  return { ...state, session: redact((state as { session: unknown }).session) };
}
