import type { Browser } from 'playwright-core';

import { clearServiceRequests, launchBrowser, resetService, setServiceConfig } from './browser';

/** A remote configuration with no app settings, so no start-up gate moves the viewer. */
export const NO_GATES = { translations: {} };

/** App settings that open every start-up gate: a supported version, terms and privacy to accept. */
export const APP_SETTINGS = {
  minimumSupportedVersion: '13.0.0',
  termsConditionsVersion: '2026-01',
  privacyPolicyVersion: '2026-01',
  configVersion: '1',
};

type ServiceConfig = Record<string, unknown>;

export interface SuiteOptions {
  /**
   * The remote configuration set before each test (a function is asked each time); the
   * service's default when absent.
   */
  config?: ServiceConfig | (() => ServiceConfig);
  /** Runs after each test while its pages are still open, e.g. to check the errors they logged. */
  afterEachTest?: () => void | Promise<void>;
  /** Whether the file needs Chromium; true unless it only talks to the service. */
  browser?: boolean;
}

/**
 * The set-up every browser test file shares, called once at its top: Chromium for the whole
 * file; before each test a reset service (no faults, no logged requests) with `config` in
 * place; after each test every browser context it opened is closed. Gives the file's browser.
 */
export function setUpSuite(options: SuiteOptions = {}): () => Browser {
  let browser: Browser | undefined;

  if (options.browser !== false) {
    beforeAll(async () => {
      browser = await launchBrowser();
    });
    afterAll(async () => {
      await browser?.close();
    });
  }

  beforeEach(async () => {
    await resetService();
    const config = typeof options.config === 'function' ? options.config() : options.config;
    if (config !== undefined) await setServiceConfig(config);
    await clearServiceRequests();
  });

  afterEach(async () => {
    try {
      await options.afterEachTest?.();
    } finally {
      for (const context of browser?.contexts() ?? []) await context.close();
    }
  });

  return () => {
    if (!browser) throw new Error('The browser is ready inside tests and their hooks only.');
    return browser;
  };
}
