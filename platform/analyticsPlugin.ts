import { isDevEnvironment } from '@/constants/envVars';
import { logger } from '@/utils/logger/logger';

import type {
  AdapterOptions,
  CreateNpawPlugin,
  NpawAppAnalytics,
  NpawPlugin,
  NpawProductAnalytics,
  NpawVideoAdapter,
} from './analyticsPlugin.types';
import {
  NPAW_ADAPTER_METHODS,
  NPAW_APP_METHODS,
  NPAW_OPTIONAL_ADAPTER_METHODS,
  NPAW_PRODUCT_METHODS,
} from './analyticsPlugin.types';

export type {
  AdapterOptions,
  AnalyticsDimensions,
  CreateNpawPlugin,
  FireEventArguments,
  NpawAppAnalytics,
  NpawPlugin,
  NpawPluginOptions,
  NpawProductAnalytics,
  NpawVideoAdapter,
  ProductAnalyticsSettings,
} from './analyticsPlugin.types';

/**
 * Our stand-in for the vendor's plugin: it keeps the latest calls and prints them in
 * development builds. It sends nothing and downloads nothing.
 */

export interface RecordedPluginCall {
  part: 'plugin' | 'productAnalytics' | 'appAnalytics' | 'adapter';
  method: string;
  args: unknown[];
}

/** How many calls are kept; older ones are dropped. */
export const MAX_RECORDED_CALLS = 200;

const recordedCalls: RecordedPluginCall[] = [];

function record(part: RecordedPluginCall['part'], method: string, args: unknown[]): void {
  recordedCalls.push({ part, method, args });
  if (recordedCalls.length > MAX_RECORDED_CALLS) recordedCalls.shift();
  logger.debug('NPAW PLUGIN', `${part}.${method}`, ...args);
}

/** The latest calls, oldest first. */
export function getRecordedPluginCalls(): readonly RecordedPluginCall[] {
  return [...recordedCalls];
}

declare global {
  interface Window {
    __lumoraAnalyticsCalls?: () => readonly RecordedPluginCall[];
  }
}

// Development builds let browser tests read the recorded calls from the page.
if (typeof window !== 'undefined' && isDevEnvironment()) {
  window.__lumoraAnalyticsCalls = getRecordedPluginCalls;
}

function recorder<T extends object>(part: RecordedPluginCall['part'], methods: string[]): T {
  const target: Record<string, (...args: unknown[]) => void> = {};
  for (const method of methods) {
    target[method] = (...args: unknown[]) => record(part, method, args);
  }
  return target as unknown as T;
}

export const createNpawPlugin: CreateNpawPlugin = (accountCode, options) => {
  record('plugin', 'create', [accountCode, options]);
  let adapter: NpawVideoAdapter | null = null;
  const plugin: NpawPlugin = {
    productAnalytics: recorder<NpawProductAnalytics>('productAnalytics', NPAW_PRODUCT_METHODS),
    appAnalytics: recorder<NpawAppAnalytics>('appAnalytics', NPAW_APP_METHODS),
    setLogLevel: (level: number) => record('plugin', 'setLogLevel', [level]),
    getAdapter: () => adapter,
    registerAdapter: (_player: object, adapterOptions: AdapterOptions) => {
      // The player itself is not recorded: it is a live component reference.
      record('plugin', 'registerAdapter', [adapterOptions]);
      adapter = recorder<NpawVideoAdapter>('adapter', [
        ...NPAW_ADAPTER_METHODS,
        ...NPAW_OPTIONAL_ADAPTER_METHODS,
      ]);
    },
  };
  return plugin;
};
