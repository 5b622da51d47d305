import type {
  AdapterOptions,
  CreateNpawPlugin,
  NpawAppAnalytics,
  NpawPlugin,
  NpawPluginOptions,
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

/** One call a fake plugin received, in the order of all calls to all fakes. */
export interface FakePluginCall {
  /** Which plugin took it, counted from 1 in the order they were made. */
  plugin: number;
  part: 'plugin' | 'productAnalytics' | 'appAnalytics' | 'adapter';
  method: string;
  args: unknown[];
}

export interface FakePluginShape {
  productAnalytics: boolean;
  appAnalytics: boolean;
  /** Whether a registered adapter has `setVideoOptions` and `fireEvent`. */
  adapterOptionalOperations: boolean;
}

const FULL_SHAPE: FakePluginShape = {
  productAnalytics: true,
  appAnalytics: true,
  adapterOptionalOperations: true,
};

let calls: FakePluginCall[] = [];
let created: { accountCode: string; options: NpawPluginOptions }[] = [];
let plugins: NpawPlugin[] = [];
let constructorError: Error | null = null;
let failures = new Map<string, Error>();
let shape: FakePluginShape = { ...FULL_SHAPE };

export function resetFakeAnalyticsPlugin(): void {
  calls = [];
  created = [];
  plugins = [];
  constructorError = null;
  failures = new Map();
  shape = { ...FULL_SHAPE };
}

/** Forgets the calls so far; the plugins and their adapters stay. */
export function clearFakePluginCalls(): void {
  calls = [];
}

/** Every call to every fake plugin, oldest first. */
export function getFakePluginCalls(): FakePluginCall[] {
  return [...calls];
}

/** The calls of one part, without the plugin number. */
export function getFakePartCalls(
  part: FakePluginCall['part'],
): { method: string; args: unknown[] }[] {
  return calls.filter((c) => c.part === part).map(({ method, args }) => ({ method, args }));
}

/** The account codes and options the fakes were made with. */
export function getCreatedFakePlugins(): { accountCode: string; options: NpawPluginOptions }[] {
  return [...created];
}

export function getLatestFakePlugin(): NpawPlugin | undefined {
  return plugins[plugins.length - 1];
}

/** Makes the next plugins' construction throw `error` (null: construct again). */
export function setFakePluginConstructorError(error: Error | null): void {
  constructorError = error;
}

/** Makes the call "part.method" (such as "productAnalytics.trackSearchClick") throw. */
export function setFakePluginCallError(path: string, error: Error | null): void {
  if (error) failures.set(path, error);
  else failures.delete(path);
}

/** Leaves parts out of the plugins made from now on. */
export function setFakePluginShape(partial: Partial<FakePluginShape>): void {
  shape = { ...FULL_SHAPE, ...partial };
}

function recorder<T extends object>(
  plugin: number,
  part: FakePluginCall['part'],
  methods: string[],
): T {
  const target: Record<string, (...args: unknown[]) => void> = {};
  for (const method of methods) {
    target[method] = (...args: unknown[]) => {
      calls.push({ plugin, part, method, args });
      const failure = failures.get(`${part}.${method}`);
      if (failure) throw failure;
    };
  }
  return target as unknown as T;
}

export const createNpawPlugin: CreateNpawPlugin = (accountCode, options) => {
  if (constructorError) throw constructorError;
  created.push({ accountCode, options });
  const id = created.length;
  const madeShape = shape;
  let adapter: NpawVideoAdapter | null = null;
  const plugin: NpawPlugin = {
    productAnalytics: madeShape.productAnalytics
      ? recorder<NpawProductAnalytics>(id, 'productAnalytics', NPAW_PRODUCT_METHODS)
      : undefined,
    appAnalytics: madeShape.appAnalytics
      ? recorder<NpawAppAnalytics>(id, 'appAnalytics', NPAW_APP_METHODS)
      : undefined,
    setLogLevel: (level: number) => {
      calls.push({ plugin: id, part: 'plugin', method: 'setLogLevel', args: [level] });
    },
    getAdapter: () => adapter,
    registerAdapter: (player: object, adapterOptions: AdapterOptions) => {
      calls.push({
        plugin: id,
        part: 'plugin',
        method: 'registerAdapter',
        args: [player, adapterOptions],
      });
      const failure = failures.get('plugin.registerAdapter');
      if (failure) throw failure;
      const methods: string[] = madeShape.adapterOptionalOperations
        ? [...NPAW_ADAPTER_METHODS, ...NPAW_OPTIONAL_ADAPTER_METHODS]
        : NPAW_ADAPTER_METHODS;
      adapter = recorder<NpawVideoAdapter>(id, 'adapter', methods);
    },
  };
  plugins.push(plugin);
  return plugin;
};
