import type { Action } from '@reduxjs/toolkit';

import { setClientId } from './slices/sessionSlice';
import { logoutUser } from './slices/userSlice';

// Fields that never reach the development state inspector in the clear.
const SECRET_FIELDS = ['password', 'otp', 'accessToken', 'refreshToken', 'idToken', 'clientId'];
const REDACTED = '[redacted]';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function redact(value: unknown): unknown {
  if (!isRecord(value)) return value;
  const copy: Record<string, unknown> = { ...value };
  for (const field of SECRET_FIELDS) {
    if (copy[field] !== undefined && copy[field] !== null) copy[field] = REDACTED;
  }
  return copy;
}

/** A record with its own secret fields and those of its `session` hidden. */
function redactWithSession(value: unknown): unknown {
  const copy = redact(value);
  if (isRecord(copy) && isRecord(copy.session)) return { ...copy, session: redact(copy.session) };
  return copy;
}

const redactText = (value: unknown): unknown =>
  value === undefined || value === null ? value : REDACTED;

interface InspectedAction extends Action {
  payload?: unknown;
  meta?: { arg?: unknown } & Record<string, unknown>;
}

/**
 * Hides passwords, codes, tokens and client IDs in actions' payloads and arguments: fields of
 * that name, the client ID that `setClientId` carries, the refresh token handed to the sign-out
 * and the session inside the restored state.
 */
export function sanitizeActionForInspector<A extends Action>(action: A): A {
  const inspected = action as InspectedAction;
  const payload =
    inspected.type === setClientId.type
      ? redactText(inspected.payload)
      : redactWithSession(inspected.payload);
  const copy: InspectedAction = { ...inspected, payload };
  if (inspected.meta && 'arg' in inspected.meta) {
    const arg = inspected.type.startsWith(`${logoutUser.typePrefix}/`)
      ? redactText(inspected.meta.arg)
      : redact(inspected.meta.arg);
    copy.meta = { ...inspected.meta, arg };
  }
  return copy as unknown as A;
}

/** Hides the session's tokens and client ID in the inspected state. */
export function sanitizeStateForInspector<S>(state: S): S {
  if (typeof state !== 'object' || state === null || !('session' in state)) return state;
  return { ...state, session: redact((state as { session: unknown }).session) };
}
