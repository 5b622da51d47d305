import { logger } from '@/utils/logger/logger';

/**
 * What a repository call that never throws answers: one payload field and `error`. On success
 * the payload holds the answer and `error` is null; on failure the payload is null and `error`
 * a text.
 */
export type RepositoryResult<Key extends string, Payload> =
  ({ [Field in Key]: Payload } & { error: null }) | ({ [Field in Key]: null } & { error: string });

/** The answer of a call that only changes something on the service. */
export type RepositorySuccessResult =
  { success: true; error: null } | { success: false; error: string };

/** The view models' error text for a failure that carries no message of its own. */
export const UNEXPECTED_ERROR = 'Unexpected error';

/** The message of a thrown error object, or `fallback` for anything else or an empty message. */
export function errorMessageOr(thrown: unknown, fallback: string): string {
  return thrown instanceof Error && thrown.message !== '' ? thrown.message : fallback;
}

/**
 * Runs a change on the service. A failure is logged with `logText` and answered with its
 * message, or with `fallback` when it carries none.
 */
export async function runChange(
  work: () => Promise<unknown>,
  logText: string,
  fallback: string,
): Promise<RepositorySuccessResult> {
  try {
    await work();
    return { success: true, error: null };
  } catch (thrown) {
    logger.error(logText, thrown);
    return { success: false, error: errorMessageOr(thrown, fallback) };
  }
}
