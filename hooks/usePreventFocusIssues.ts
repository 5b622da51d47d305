import { useEffect, useRef } from 'react';

import { addKeyboardListener } from '@/platform/keyboard';

const DEFAULT_DELAY_MS = 1000;

/**
 * Keeps a screen's Back control out of reach: the flag (which the caller starts at true) turns
 * false after `delayMs`, true while the on-screen keyboard is up and false once it hides.
 * The latest event wins. The first call's setter and delay hold for the screen's whole life.
 */
export function usePreventFocusIssues(
  setPreventFocus: (prevent: boolean) => void,
  delayMs: number = DEFAULT_DELAY_MS,
): void {
  const first = useRef({ setPreventFocus, delayMs });

  useEffect(() => {
    const { setPreventFocus: set, delayMs: delay } = first.current;
    const timer = setTimeout(() => set(false), delay);
    const offShown = addKeyboardListener('shown', () => set(true));
    const offHidden = addKeyboardListener('hidden', () => set(false));
    return () => {
      clearTimeout(timer);
      offShown();
      offHidden();
    };
  }, []);
}
