import { findNodeHandle, NativeModules } from 'react-native';

export interface ImeService {
  /** Whether the app's own keyboard module with its `show` is present. */
  isAvailable(): boolean;
  /**
   * Opens the on-screen keyboard for a text entry field, given the field itself; gives the
   * module's answer, or undefined when there is no module or no field.
   */
  showForField(field: unknown): unknown;
}

interface ImeModuleShape {
  show?: (viewTag: number) => unknown;
}

type NodeHandleInput = Parameters<typeof findNodeHandle>[0];

// Looked up once, when this module is first loaded.
const imeModule = (NativeModules as { ImeModule?: ImeModuleShape }).ImeModule;

export const ime: ImeService = {
  isAvailable: () => typeof imeModule?.show === 'function',
  showForField(field) {
    const show = imeModule?.show;
    if (typeof show !== 'function' || !field) return undefined;
    const tag = typeof field === 'number' ? field : findNodeHandle(field as NodeHandleInput);
    if (tag == null) return undefined;
    return show.call(imeModule, tag);
  },
};
