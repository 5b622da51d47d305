/** Fakes of the TV layer's keys, Back stack and focus for the side menu's tests. */
import { useEffect, useRef } from 'react';

export interface FakeElement {
  name: string;
  /** Whether the element is drawn and can take focus. */
  mounted: boolean;
  focus: () => boolean;
}

export const fakeTv = {
  keyHandlers: new Set<(event: { key: string }) => void>(),
  backListeners: [] as (() => boolean)[],
  focused: null as string | null,
  menuKeyEnabled: false,
  reset() {
    this.keyHandlers.clear();
    this.backListeners = [];
    this.focused = null;
    this.menuKeyEnabled = false;
  },
};

export function fakeElement(name: string, mounted = true): FakeElement {
  const element: FakeElement = {
    name,
    mounted,
    focus: () => {
      if (!element.mounted) return false;
      fakeTv.focused = name;
      return true;
    },
  };
  return element;
}

/** Sends a key to every handler. */
export function pressKey(key: string): void {
  for (const handler of [...fakeTv.keyHandlers]) handler({ key });
}

/** Asks the Back listeners newest first; true when one consumed the key. */
export function pressBack(): boolean {
  for (const listener of [...fakeTv.backListeners].reverse()) {
    if (listener()) return true;
  }
  return false;
}

/** The module that replaces `@/platform/tv` (used inside `jest.mock`). */
export function createFakeTvModule() {
  return {
    useRemoteKeys(handler: (event: { key: string }) => void) {
      const latest = useRef(handler);
      useEffect(() => {
        latest.current = handler;
      });
      useEffect(() => {
        const forward = (event: { key: string }) => latest.current(event);
        fakeTv.keyHandlers.add(forward);
        return () => {
          fakeTv.keyHandlers.delete(forward);
        };
      }, []);
    },
    addBackListener(listener: () => boolean) {
      fakeTv.backListeners.push(listener);
      return () => {
        fakeTv.backListeners = fakeTv.backListeners.filter((l) => l !== listener);
      };
    },
    setMenuKeyEnabled(enabled: boolean) {
      fakeTv.menuKeyEnabled = enabled;
    },
    focusElement(target: unknown) {
      const value =
        target && typeof target === 'object' && 'current' in target
          ? (target as { current: unknown }).current
          : target;
      const element = value as Partial<FakeElement> | null | undefined;
      return typeof element?.focus === 'function' ? element.focus() : false;
    },
  };
}
