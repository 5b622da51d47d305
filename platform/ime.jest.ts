import type { ImeService } from './ime';

export type { ImeService } from './ime';

const shown: unknown[] = [];

/** Fields the keyboard was asked for, oldest first. */
export function getImeShowCalls(): unknown[] {
  return [...shown];
}

export function resetIme(): void {
  shown.length = 0;
}

// Tests have no keyboard module: calls are recorded and answer nothing.
export const ime: ImeService = {
  isAvailable: () => false,
  showForField(field) {
    shown.push(field);
    return undefined;
  },
};
