/*
 * A blur starts a timer and a focus cancels it, so focus that returns within the grace time is not
 * reported. Each new blur restarts the count, and unmounting cancels it. Callback, timer and last
 * event live in refs, so changing them draws nothing again.
 */
import { useCallback, useEffect, useRef } from 'react';

export interface ContainerBlurOptions {
  /** Called when focus has stayed outside the container for `timeoutMs`. */
  onFocusLeft: () => void;
  timeoutMs?: number;
  enabled?: boolean;
}

/** Notices that focus has left a container for longer than a short grace time. */
export function useContainerBlur({
  onFocusLeft,
  timeoutMs = 100,
  enabled = true,
}: ContainerBlurOptions) {
  const lastEvent = useRef<'focus' | 'blur'>('focus');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Keeps the latest callback, so a timer already running calls the current one and the handlers
  // keep their identity.
  const onFocusLeftRef = useRef(onFocusLeft);
  useEffect(() => {
    onFocusLeftRef.current = onFocusLeft;
  }, [onFocusLeft]);

  const cancel = useCallback(() => {
    if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
    }
  }, []);

  useEffect(() => cancel, [cancel]);

  const handleContainerFocus = useCallback(() => {
    if (!enabled) return;
    lastEvent.current = 'focus';
    cancel();
  }, [enabled, cancel]);

  const handleContainerBlur = useCallback(() => {
    if (!enabled) return;
    lastEvent.current = 'blur';
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      if (lastEvent.current === 'blur') onFocusLeftRef.current();
    }, timeoutMs);
  }, [enabled, timeoutMs, cancel]);

  return { handleContainerFocus, handleContainerBlur };
}
