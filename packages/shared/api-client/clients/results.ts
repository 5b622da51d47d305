import { messageOf } from '../baseApiClient';
import type { ApiResult } from '../models/api';

/** The data of a success that carries some; otherwise fails with the error message or `fixedText`. */
export function unwrap<T>(result: ApiResult<T>, fixedText: string): T {
  if (result.success && result.data) return result.data;
  throw new Error(result.error?.message || fixedText);
}

/** Fails unless the request succeeded; the data, if any, is not read. */
export function ensureSuccess(result: ApiResult<unknown>, fixedText: string): void {
  if (!result.success) throw new Error(result.error.message || fixedText);
}

/**
 * For operations that pass their `ApiResult` on: a request refused before it was sent (an unsafe
 * path argument) answers a failure result instead of throwing.
 */
export async function passOn<T>(send: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  try {
    return await send();
  } catch (thrown) {
    return { success: false, error: { code: 'API_ERROR', message: messageOf(thrown) } };
  }
}
