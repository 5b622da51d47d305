/**
 * Checks that the keyboard bridge passes a field's view tag to the native module and does nothing
 * when the module, its show or the field is missing. Each test loads the bridge through loadBridge
 * with its own native modules, because the module is looked up at load time.
 */
type ImeModuleShape = { show?: jest.Mock } | undefined;

/** Loads the bridge afresh over the real keyboard-module layer with the given native module. */
function loadBridge(imeModule: ImeModuleShape, nativeModules: Record<string, unknown> = {}) {
  let bridge: typeof import('./showImeForRef') | undefined;
  // Written into the caller's object, so a test that keeps that object can still change it after
  // the load.
  if (imeModule) nativeModules.ImeModule = imeModule;
  // A separate module registry makes the load-time lookup run again for each call.
  jest.isolateModules(() => {
    // doMock is not hoisted, so its factory can use this call's nativeModules; it has to run
    // before the require below.
    jest.doMock('react-native', () => ({
      NativeModules: nativeModules,
      // Any field gets the tag 42, which the first test expects to see passed to show.
      findNodeHandle: (field: unknown) => (field ? 42 : null),
    }));
    jest.doMock('@/platform/ime', () => jest.requireActual('../platform/ime.ts'));
    bridge = require('./showImeForRef');
  });
  return bridge!.showImeForRef;
}

afterEach(() => {
  jest.dontMock('react-native');
  jest.dontMock('@/platform/ime');
});

describe('showImeForRef', () => {
  it('calls show with the field’s view tag and gives its answer', () => {
    const show = jest.fn(() => 'opened');
    const showImeForRef = loadBridge({ show });
    expect(showImeForRef({ current: { field: true } })).toBe('opened');
    expect(show).toHaveBeenCalledWith(42);
  });

  it.each([
    ['without the module', undefined, { current: { field: true } }],
    ['without its show', {}, { current: { field: true } }],
    ['without a field', { show: jest.fn() }, { current: null }],
    ['without a reference', { show: jest.fn() }, null],
  ] as [string, ImeModuleShape, { current: unknown } | null][])(
    'does nothing %s',
    (_name, imeModule, ref) => {
      const showImeForRef = loadBridge(imeModule);
      expect(showImeForRef(ref)).toBeUndefined();
      // Two of the cases have no show to check, hence the condition.
      if (imeModule?.show) expect(imeModule.show).not.toHaveBeenCalled();
    },
  );

  it('looks the module up once, when first loaded', () => {
    const nativeModules: Record<string, unknown> = {};
    const showImeForRef = loadBridge(undefined, nativeModules);
    const show = jest.fn(() => 'opened');
    // Added only after the bridge was loaded, so a lookup made on each call would find it and fail
    // the test.
    nativeModules.ImeModule = { show };
    expect(showImeForRef({ current: { field: true } })).toBeUndefined();
    expect(show).not.toHaveBeenCalled();
  });
});
