import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

/**
 * A grid's last focused index for its screen. The setter only records the index, so a focus
 * move does not redraw the screen and every card of its grid; the recorded index becomes
 * `lastElementIndex` when the screen loses focus, ready for the grid's restore on return.
 */
export function useLastElementIndex() {
  const [lastElementIndex, commit] = useState(0);
  const recorded = useRef(0);

  const setLastElementIndex = useCallback((index: number) => {
    recorded.current = index;
  }, []);

  /** Back to the first card now, as when the grid's items are replaced. */
  const resetLastElementIndex = useCallback(() => {
    recorded.current = 0;
    commit(0);
  }, []);

  useFocusEffect(useCallback(() => () => commit(recorded.current), []));

  return { lastElementIndex, setLastElementIndex, resetLastElementIndex };
}
