import type { PrivacyTermsRouteParams } from '@/constants/routes';

/**
 * The sign-up form's values on their way to the terms screen. Kept in memory only: never
 * persisted and never a route parameter, so the password cannot reach the address bar or
 * the browser history.
 */
let pending: PrivacyTermsRouteParams | null = null;

export function holdSignUpForm(values: PrivacyTermsRouteParams): void {
  pending = { ...values };
}

/** Gives the held values once and empties the holder. */
export function takeSignUpForm(): PrivacyTermsRouteParams | null {
  const values = pending;
  pending = null;
  return values;
}

/** Whether sign-up values are waiting, without taking them. */
export function hasSignUpForm(): boolean {
  return pending !== null;
}

export function clearSignUpForm(): void {
  pending = null;
}
