/*
 * The platform services the store package works with. The app hands its own in with
 * `installStorePlatformServices` before the package is loaded (the app's entry does it first);
 * until then no logging, no state inspector, and a protected store that refuses every call, so
 * a session is never read from or written to anything but the platform's protected storage.
 */

export interface StoreLogger {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** A protected credential store: texts by key, encrypted at rest. */
export interface ProtectedStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface StorePlatformServices {
  logger: StoreLogger;
  secureStorage: ProtectedStorage;
  /** True in development builds: the state inspector may connect. */
  isDevEnvironment: () => boolean;
}

const silent = () => undefined;
export const SILENT_LOGGER: StoreLogger = {
  debug: silent,
  info: silent,
  warn: silent,
  error: silent,
};

const unavailable = async (): Promise<never> => {
  throw new Error('No protected storage was handed to the store package');
};
const UNAVAILABLE_STORAGE: ProtectedStorage = {
  getItem: unavailable,
  setItem: unavailable,
  removeItem: unavailable,
};

let installed: StorePlatformServices | null = null;
let fallback: StorePlatformServices | null = null;

export function installStorePlatformServices(services: StorePlatformServices): void {
  installed = services;
}

/** The installed services, else the package's defaults. */
export function currentStorePlatformServices(): StorePlatformServices {
  if (installed) return installed;
  fallback ??= {
    logger: SILENT_LOGGER,
    secureStorage: UNAVAILABLE_STORAGE,
    isDevEnvironment: () => false,
  };
  return fallback;
}

/** A logger that forwards each call to the services installed at the time of the call. */
export const lateBoundLogger: StoreLogger = {
  debug: (...args) => currentStorePlatformServices().logger.debug(...args),
  info: (...args) => currentStorePlatformServices().logger.info(...args),
  warn: (...args) => currentStorePlatformServices().logger.warn(...args),
  error: (...args) => currentStorePlatformServices().logger.error(...args),
};

/** A protected store that forwards each call to the services installed at the time of the call. */
export const lateBoundSecureStorage: ProtectedStorage = {
  getItem: (key) => currentStorePlatformServices().secureStorage.getItem(key),
  setItem: (key, value) => currentStorePlatformServices().secureStorage.setItem(key, value),
  removeItem: (key) => currentStorePlatformServices().secureStorage.removeItem(key),
};
