import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useFocusContext, type FocusElement } from '@/hooks/useFocusContext';
import { directionKeyCount } from '@/platform/tv';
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

  // The router's screen focus: a request made while the screen lacks it is dropped (the block
  // is still lifted) and the return step asks again when the screen regains focus.
  const screenFocusedRef = useRef(false);
  const focusOptions = useMemo(() => ({ isScreenFocused: () => screenFocusedRef.current }), []);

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
    // A press made during the delay counts: the request then gives way to the viewer.
    const keysAtRequest = directionKeyCount();
    // Not cancelled when the screen closes or loses focus.
    setTimeout(() => {
      requestFocusWhenReady(elementToFocusOnLoadRef, () => liftBlock.current(), undefined, {
        ...focusOptions,
        keysAtRequest,
      });
    }, FOCUS_REQUEST_DELAY_MS);
  }, [isLoading, extraLoadingFlag, focusOptions]);

  // Return: each time the screen gains focus (opening included). The operations renew with
  // the screen-reader state, so this runs again then too.
  useFocusEffect(
    useCallback(() => {
      screenFocusedRef.current = true;
      const blur = () => {
        screenFocusedRef.current = false;
      };
      const target = lastFocusedElementRef.current
        ? lastFocusedElementRef
        : elementToFocusOnLoadRef;
      if (isDynamicRoute) {
        if (target.current) registerScreenElement(target.current);
        return blur;
      }
      const keysAtRequest = directionKeyCount();
      setTimeout(() => {
        requestFocusWhenReady(target, () => setPreventSidenavFocus(false), undefined, {
          ...focusOptions,
          keysAtRequest,
        });
      }, FOCUS_REQUEST_DELAY_MS);
      return blur;
    }, [isDynamicRoute, registerScreenElement, setPreventSidenavFocus, focusOptions]),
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
