import type { ImeService } from './ime';

export type { ImeService } from './ime';

// The browser opens its own keyboard for a focused field: nothing to do here.
export const ime: ImeService = {
  isAvailable: () => false,
  showForField: () => undefined,
};
