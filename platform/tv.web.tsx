import { canGoBack } from '@lumora-plus/shared/utils';
import { router } from 'expo-router';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
  type Ref,
  type RefCallback,
} from 'react';
import { Pressable, StyleSheet, View, type PressableProps, type ViewProps } from 'react-native';

import { assignRef } from '@/utils/assignRef';

import { handleKeyboardKey } from './keyboard.web';
import {
  addBackListener as addEngineBackListener,
  addKeyHandler,
  directionKeyCount,
  focusByCode,
  installFocusEngine,
  isOnActiveLayer,
  leftByKeySince,
  registerFocusable,
  registerGuide,
  releasePreferredFocus,
  requestPreferredFocus,
  resolveTarget,
  setUnhandledBack,
  type FocusableConfig,
  type GuideConfig,
} from './tv/focusEngine';
import type {
  BackListener,
  FocusTarget,
  RemoteKeyHandler,
  TVFocusGuideOptions,
  TVFocusProps,
} from './tv/types';

export type {
  BackListener,
  FocusDirection,
  FocusTarget,
  RemoteKey,
  RemoteKeyEvent,
  RemoteKeyHandler,
  TVFocusGuideOptions,
  TVFocusProps,
} from './tv/types';

/** The browser's TV layer: the same interface as the device's, over DOM focus and the keyboard. */

if (typeof window !== 'undefined') {
  // Ahead of the engine: a field holding the keyboard takes Back (closes the keyboard) and
  // hands the arrows to its frame, so focus leaves it frame to frame.
  window.addEventListener('keydown', handleKeyboardKey, true);
  installFocusEngine(window);
  // A Back no listener consumed goes to the router when it can go back.
  setUnhandledBack(() => {
    if (canGoBack()) router.back();
  });
}

/** Native view handles do not exist in the browser. */
export function toFocusHandle(_target: FocusTarget): number | undefined {
  return undefined;
}

/**
 * Focus by code; true when focus is there now. A focus guide takes it where focus entering
 * it lands (its destination, else its remembered child, else its first focusable element).
 */
export function focusElement(target: FocusTarget): boolean {
  const element = resolveTarget(target);
  if (element) return focusByCode(element);
  const value =
    target && typeof target === 'object' && 'current' in target
      ? (target as { current: unknown }).current
      : target;
  const focusable = value as { focus?: () => void } | null | undefined;
  if (focusable && typeof focusable === 'object' && typeof focusable.focus === 'function') {
    focusable.focus();
    return true;
  }
  return false;
}

export { directionKeyCount };

/** True when the viewer pressed a direction on the target, or inside it, after press `count`. */
export function leftTargetByKeySince(target: FocusTarget, count: number): boolean {
  const element = resolveTarget(target);
  return element !== null && leftByKeySince(element, count);
}

/**
 * True when the target is known to sit on a layer the viewer is not on (a screen covered by
 * another, a hidden tab, anything beneath an open modal): focus asked for there is dropped.
 */
export function isOnCoveredLayer(target: FocusTarget): boolean {
  const element = resolveTarget(target);
  return element !== null && element.isConnected && !isOnActiveLayer(element);
}

/** One callback reference feeding the caller's reference and the engine's registration. */
function useRegisteredRef<T>(
  callerRef: Ref<T> | undefined,
  register: (element: HTMLElement) => () => void,
): RefCallback<T> {
  const cleanup = useRef<(() => void) | null>(null);
  const registerRef = useRef(register);
  useLayoutEffect(() => {
    registerRef.current = register;
  });
  return useMemo<RefCallback<T>>(
    () => (value: T | null) => {
      cleanup.current?.();
      cleanup.current = null;
      if (value instanceof HTMLElement) cleanup.current = registerRef.current(value);
      assignRef(callerRef, value);
    },
    [callerRef],
  );
}

function useTVFocusable<T>(props: TVFocusProps, callerRef: Ref<T> | undefined): RefCallback<T> {
  const config = useRef<FocusableConfig>({ next: {} });
  const { nextFocusUp, nextFocusDown, nextFocusLeft, nextFocusRight } = props;
  // The engine reads the settings when a key is pressed, after the commit.
  useLayoutEffect(() => {
    config.current = {
      next: { up: nextFocusUp, down: nextFocusDown, left: nextFocusLeft, right: nextFocusRight },
    };
  }, [nextFocusUp, nextFocusDown, nextFocusLeft, nextFocusRight]);
  const element = useRef<HTMLElement | null>(null);
  const ref = useRegisteredRef(callerRef, (node) => {
    element.current = node;
    const unregister = registerFocusable(node, () => config.current);
    return () => {
      unregister();
      if (element.current === node) element.current = null;
    };
  });

  const { hasTVPreferredFocus } = props;
  useEffect(() => {
    const node = element.current;
    if (!hasTVPreferredFocus || !node) return undefined;
    let frame: number | null = null;
    if (!requestPreferredFocus(node) && typeof requestAnimationFrame === 'function') {
      // Not laid out yet: one more try on the next frame.
      frame = requestAnimationFrame(() => {
        frame = null;
        requestPreferredFocus(node);
      });
    }
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      releasePreferredFocus(node);
    };
  }, [hasTVPreferredFocus]);
  return ref;
}

type NextFocusKeys = 'nextFocusUp' | 'nextFocusDown' | 'nextFocusLeft' | 'nextFocusRight';

export type TVPressableProps = Omit<PressableProps, NextFocusKeys | 'hasTVPreferredFocus'> &
  TVFocusProps & { ref?: Ref<View> };

export function TVPressable({
  hasTVPreferredFocus,
  nextFocusUp,
  nextFocusDown,
  nextFocusLeft,
  nextFocusRight,
  ref,
  ...rest
}: TVPressableProps) {
  const merged = useTVFocusable(
    { hasTVPreferredFocus, nextFocusUp, nextFocusDown, nextFocusLeft, nextFocusRight },
    ref,
  );
  return <Pressable {...rest} ref={merged} />;
}

export type TVViewProps = Omit<ViewProps, NextFocusKeys | 'hasTVPreferredFocus'> &
  TVFocusProps & { ref?: Ref<View> };

export function TVView({
  hasTVPreferredFocus,
  nextFocusUp,
  nextFocusDown,
  nextFocusLeft,
  nextFocusRight,
  ref,
  ...rest
}: TVViewProps) {
  const merged = useTVFocusable(
    { hasTVPreferredFocus, nextFocusUp, nextFocusDown, nextFocusLeft, nextFocusRight },
    ref,
  );
  return <View {...rest} ref={merged} />;
}

export type TVFocusGuideProps = Omit<ViewProps, 'focusable'> &
  TVFocusGuideOptions & { ref?: Ref<View>; children?: ReactNode };

export function TVFocusGuide({
  autoFocus = false,
  trapFocusUp = false,
  trapFocusDown = false,
  trapFocusLeft = false,
  trapFocusRight = false,
  destinations,
  enabled = true,
  focusable = true,
  ref,
  style,
  ...rest
}: TVFocusGuideProps) {
  const config = useRef<GuideConfig>({ autoFocus, trap: {}, destinations: [], focusable });
  useLayoutEffect(() => {
    config.current = {
      autoFocus,
      trap: { up: trapFocusUp, down: trapFocusDown, left: trapFocusLeft, right: trapFocusRight },
      destinations: destinations ?? [],
      focusable,
    };
  }, [
    autoFocus,
    trapFocusUp,
    trapFocusDown,
    trapFocusLeft,
    trapFocusRight,
    destinations,
    focusable,
  ]);
  const read = useCallback((): GuideConfig => config.current, []);
  const merged = useRegisteredRef(ref, (node) => registerGuide(node, read));
  return (
    <View
      {...rest}
      ref={merged}
      style={[styles.guide, style, { display: enabled ? 'flex' : 'none' }]}
    />
  );
}

export function useRemoteKeys(handler: RemoteKeyHandler): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => addKeyHandler((event) => latest.current(event)), []);
}

export function addBackListener(listener: BackListener): () => void {
  return addEngineBackListener(listener);
}

/** The Menu key exists only on Apple TV. */
export function setMenuKeyEnabled(_enabled: boolean): void {}

const styles = StyleSheet.create({
  // As on the device: an empty guide still has an area that can draw focus.
  guide: { minWidth: 1, minHeight: 1 },
});
