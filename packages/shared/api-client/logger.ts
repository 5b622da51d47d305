/** Where the clients log a failed request; the app hands its logger in at start-up. */
export interface ApiClientLogger {
  debug(...args: unknown[]): void;
}

let installed: ApiClientLogger | null = null;

export function setApiClientLogger(logger: ApiClientLogger | null): void {
  installed = logger;
}

/** Forwards to the logger installed at the time of the call; silent without one. */
export const clientLogger: ApiClientLogger = {
  debug: (...args) => installed?.debug(...args),
};
