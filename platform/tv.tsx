import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  BackHandler,
  findNodeHandle,
  Platform,
  Pressable,
  TVEventControl,
  TVFocusGuideView,
  useTVEventHandler,
  View,
  type FocusGuideMethods,
  type HWEvent,
  type PressableProps,
  type ViewProps,
} from 'react-native';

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

/** The device's TV layer: a thin layer over react-native-tvos. */

type NodeHandleInput = Parameters<typeof findNodeHandle>[0];
type NativeDestination = number | null | undefined;

function targetValue(target: FocusTarget): unknown {
  return target && typeof target === 'object' && 'current' in target
    ? (target as { current: unknown }).current
    : target;
}

/** The native view handle of a focus target, when it has one now. */
export function toFocusHandle(target: FocusTarget): number | undefined {
  const value = targetValue(target);
  if (typeof value === 'number') return value;
  if (!value || typeof value !== 'object') return undefined;
  try {
    return findNodeHandle(value as NodeHandleInput) ?? undefined;
  } catch {
    return undefined;
  }
}

interface FocusableElement {
  requestTVFocus?: () => void;
  focus?: () => void;
}

/**
 * Asks an element (or the element a reference holds) to take focus by code. True when the
 * element exists and can be asked.
 */
export function focusElement(target: FocusTarget): boolean {
  const element = targetValue(target) as FocusableElement | null | undefined;
  if (!element || typeof element !== 'object') return false;
  if (typeof element.requestTVFocus === 'function') {
    element.requestTVFocus();
    return true;
  }
  if (typeof element.focus === 'function') {
    element.focus();
    return true;
  }
  return false;
}

/**
 * True when the target is known to sit on a layer the viewer is not on. The device gives no
 * such answer for a view, so callers pass their screen's focus state where it matters.
 */
export function isOnCoveredLayer(_target: FocusTarget): boolean {
  return false;
}

function sameHandles(a: NativeDestination[], b: NativeDestination[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/**
 * Resolves focus targets to native handles after each commit, drawing again when one
 * changed, so a reference filled after the first draw still reaches the native view.
 */
function useFocusHandles(targets: FocusTarget[]): NativeDestination[] {
  const [handles, setHandles] = useState<NativeDestination[]>(() => targets.map(toFocusHandle));
  // Runs after every commit on purpose: a reference's element is known only then.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const next = targets.map(toFocusHandle);
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHandles((current) => (sameHandles(current, next) ? current : next));
  });
  return handles;
}

function useNextFocusProps(props: TVFocusProps) {
  const [up, down, left, right] = useFocusHandles([
    props.nextFocusUp,
    props.nextFocusDown,
    props.nextFocusLeft,
    props.nextFocusRight,
  ]);
  return { nextFocusUp: up, nextFocusDown: down, nextFocusLeft: left, nextFocusRight: right };
}

type NextFocusKeys = 'nextFocusUp' | 'nextFocusDown' | 'nextFocusLeft' | 'nextFocusRight';

export type TVPressableProps = Omit<PressableProps, NextFocusKeys | 'hasTVPreferredFocus'> &
  TVFocusProps & { ref?: Ref<View> };

/** A pressable that takes the TV focus properties; used in place of `Pressable`. */
export function TVPressable({
  hasTVPreferredFocus,
  nextFocusUp,
  nextFocusDown,
  nextFocusLeft,
  nextFocusRight,
  ref,
  ...rest
}: TVPressableProps) {
  const next = useNextFocusProps({ nextFocusUp, nextFocusDown, nextFocusLeft, nextFocusRight });
  return <Pressable {...rest} ref={ref} hasTVPreferredFocus={hasTVPreferredFocus} {...next} />;
}

export type TVViewProps = Omit<ViewProps, NextFocusKeys | 'hasTVPreferredFocus'> &
  TVFocusProps & { ref?: Ref<View> };

/** A view that takes the TV focus properties (focusable when `focusable` is set). */
export function TVView({
  hasTVPreferredFocus,
  nextFocusUp,
  nextFocusDown,
  nextFocusLeft,
  nextFocusRight,
  ref,
  ...rest
}: TVViewProps) {
  const next = useNextFocusProps({ nextFocusUp, nextFocusDown, nextFocusLeft, nextFocusRight });
  return <View {...rest} ref={ref} hasTVPreferredFocus={hasTVPreferredFocus} {...next} />;
}

export type TVFocusGuideProps = Omit<ViewProps, 'focusable'> &
  TVFocusGuideOptions & { ref?: Ref<View>; children?: ReactNode };

/** A focus guide around a group of elements (auto focus, traps, destinations). */
export function TVFocusGuide({ destinations, ref, ...rest }: TVFocusGuideProps) {
  const handles = useFocusHandles(destinations ?? []);
  const resolved = destinations
    ? handles.filter((h): h is number => typeof h === 'number')
    : undefined;
  return (
    <TVFocusGuideView
      {...rest}
      ref={ref as Ref<View & FocusGuideMethods> | undefined}
      destinations={resolved}
    />
  );
}

function toRemoteKey(event: HWEvent): string | null {
  // Key-up halves of a press are dropped: each press reaches the handlers once.
  if (event.eventKeyAction === 1) return null;
  if (!event.eventType || event.eventType === 'focus' || event.eventType === 'blur') return null;
  return event.eventType;
}

/** Calls the handler for every press of the remote while the component is shown. */
export function useRemoteKeys(handler: RemoteKeyHandler): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const onEvent = useCallback((event: HWEvent) => {
    const key = toRemoteKey(event);
    if (key) latest.current({ key });
  }, []);
  useTVEventHandler(onEvent);
}

/**
 * Direction presses of the remote. The device does not say which view had focus at a press,
 * so a focus request never gives way here (`leftTargetByKeySince` is false).
 */
export function directionKeyCount(): number {
  return 0;
}

export function leftTargetByKeySince(_target: FocusTarget, _count: number): boolean {
  return false;
}

/**
 * Adds a Back listener. Listeners are asked newest first until one returns true; a Back
 * none consumes goes to the router (and, with no history, to the platform's default).
 */
export function addBackListener(listener: BackListener): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}

/** Apple TV: the remote's Menu key acts as Back while enabled. Elsewhere nothing to do. */
export function setMenuKeyEnabled(enabled: boolean): void {
  if (Platform.OS !== 'ios' || !Platform.isTV) return;
  if (enabled) TVEventControl.enableTVMenuKey();
  else TVEventControl.disableTVMenuKey();
}
