import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

import { accessibility } from '@/platform/accessibility';

/** An element that can take focus by code (a view on the device, a DOM element in the browser). */
export type FocusElement = object;

export interface FocusContextValue {
  /** The current screen's focus target. */
  screenElementRef: RefObject<FocusElement | null>;
  registerScreenElement: (element: FocusElement | null) => void;
  /** The side-menu focus block: while true the side menu takes no part in focus. */
  preventSidenavFocusRef: RefObject<boolean>;
  setPreventSidenavFocus: (prevent: boolean) => void;
  isScreenReaderEnabled: boolean;
}

const FocusContext = createContext<FocusContextValue | null>(null);

export function FocusProvider({ children }: { children?: ReactNode }) {
  const screenElementRef = useRef<FocusElement | null>(null);
  const preventSidenavFocusRef = useRef(false);
  const [isScreenReaderEnabled, setIsScreenReaderEnabled] = useState(false);

  useEffect(() => {
    let open = true;
    accessibility
      .isScreenReaderEnabled()
      .then((enabled) => {
        if (open) setIsScreenReaderEnabled(enabled);
      })
      .catch(() => {});
    const unsubscribe = accessibility.addScreenReaderListener((enabled) => {
      if (open) setIsScreenReaderEnabled(enabled);
    });
    return () => {
      open = false;
      unsubscribe();
    };
  }, []);

  // The operations are renewed when the screen-reader state changes, so focus effects that
  // depend on them run again.
  const registerScreenElement = useCallback(
    (element: FocusElement | null) => {
      screenElementRef.current = element;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [isScreenReaderEnabled],
  );
  const setPreventSidenavFocus = useCallback(
    (prevent: boolean) => {
      preventSidenavFocusRef.current = prevent;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [isScreenReaderEnabled],
  );

  const value = useMemo<FocusContextValue>(
    () => ({
      screenElementRef,
      registerScreenElement,
      preventSidenavFocusRef,
      setPreventSidenavFocus,
      isScreenReaderEnabled,
    }),
    [registerScreenElement, setPreventSidenavFocus, isScreenReaderEnabled],
  );

  return <FocusContext.Provider value={value}>{children}</FocusContext.Provider>;
}

export function useFocusContext(): FocusContextValue {
  const context = useContext(FocusContext);
  if (!context) throw new Error('useFocusContext must be used within FocusProvider');
  return context;
}
