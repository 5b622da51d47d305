/** The failure carried by an `ApiResult`; "API_ERROR" is the only code. */
export interface ApiError {
  code: 'API_ERROR';
  message: string;
}

/** The answer of every request: it never throws, it answers one of these. */
export type ApiResult<T = unknown> =
  | { success: true; data?: T; error?: undefined }
  | { success: false; data?: undefined; error: ApiError };
