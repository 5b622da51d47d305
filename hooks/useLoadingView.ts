import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useFocusContext, type FocusElement } from '@/hooks/useFocusContext';
import { requestFocusWhenReady } from '@/utils/requestFocusWhenReady';

const FOCUS_REQUEST_DELAY_MS = 50;

export interface LoadingViewOptions {
  /** A second condition that must also be false before the load-end focus request. */
  extraLoadingFlag?: boolean;
  /** A screen whose content changes with its route parameters and handles its own focus on return. */
  isDynamicRoute?: boolean;
}

/** A screen's first focus target, last focused element and loading flag, and its focus requests. */
export function useLoadingView({
  extraLoadingFlag = false,
  isDynamicRoute = false,
}: LoadingViewOptions = {}) {
  const { registerScreenElement, setPreventSidenavFocus } = useFocusContext();
  const [isLoading, setIsLoading] = useState(true);
  const elementToFocusOnLoadRef = useRef<FocusElement | null>(null);
  const lastFocusedElementRef = useRef<FocusElement | null>(null);

  const liftBlock = useRef(() => setPreventSidenavFocus(false));
  useEffect(() => {
    liftBlock.current = () => setPreventSidenavFocus(false);
  }, [setPreventSidenavFocus]);

  const trackElementToFocusOnLoad = useCallback(
    (element: FocusElement | null) => {
      elementToFocusOnLoadRef.current = element;
      if (element) registerScreenElement(element);
    },
    [registerScreenElement],
  );

  const trackLastFocusedElement = useCallback(
    (element: FocusElement | null | undefined) => {
      if (!element) return;
      lastFocusedElementRef.current = element;
      registerScreenElement(element);
    },
    [registerScreenElement],
  );

  // Load end: once both flags are false, focus the first target and lift the block.
  useEffect(() => {
    if (isLoading || extraLoadingFlag) return;
    // Not cancelled when the screen closes or loses focus.
    setTimeout(() => {
      requestFocusWhenReady(elementToFocusOnLoadRef, () => liftBlock.current());
    }, FOCUS_REQUEST_DELAY_MS);
  }, [isLoading, extraLoadingFlag]);

  // Return: each time the screen gains focus (opening included). The operations renew with
  // the screen-reader state, so this runs again then too.
  useFocusEffect(
    useCallback(() => {
      const target = lastFocusedElementRef.current
        ? lastFocusedElementRef
        : elementToFocusOnLoadRef;
      if (isDynamicRoute) {
        if (target.current) registerScreenElement(target.current);
        return;
      }
      setTimeout(() => {
        requestFocusWhenReady(target, () => setPreventSidenavFocus(false));
      }, FOCUS_REQUEST_DELAY_MS);
    }, [isDynamicRoute, registerScreenElement, setPreventSidenavFocus]),
  );

  return {
    isLoading,
    setIsLoading,
    elementToFocusOnLoadRef,
    trackElementToFocusOnLoad,
    lastFocusedElementRef,
    trackLastFocusedElement,
  };
}
