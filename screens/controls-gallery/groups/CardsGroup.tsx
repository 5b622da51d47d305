/*
 * Draws a row of cards above a grid, both from one view model, and links their focus to the
 * loading hook. The row focuses its own first card, and that first report sets the group's focus
 * target and ends loading. Later focus in the row or the grid just updates the last focused
 * element.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GridContent } from '@/components/content/GridContent';
import { RowContent } from '@/components/content/RowContent';
import type { FocusElement } from '@/hooks/useFocusContext';
import { useLoadingView } from '@/hooks/useLoadingView';
import { scaledPixels, useTheme } from '@/hooks/useTheme';

import { useCardsGroupViewModel } from './useCardsGroupViewModel';

/** A row of the service's 50 cards above a four-column grid of its mixed-action cards. */
export function CardsGroup() {
  const color = useTheme();
  const { row, grid, error, lastElementIndex, setLastElementIndex } = useCardsGroupViewModel();
  const { setIsLoading, trackElementToFocusOnLoad, trackLastFocusedElement } = useLoadingView();
  // A ref, since filling it needs no new render. Once set it is not replaced, so the block that
  // ends loading runs once.
  const firstTarget = useRef<FocusElement | null>(null);

  const onElementFocus = useCallback(
    (element: FocusElement | undefined) => {
      if (!element) return;
      if (!firstTarget.current) {
        // The row's first card, focused by the row itself, is the group's first target.
        firstTarget.current = element;
        // The target is recorded before the flag drops, so it is already known when loading ends.
        trackElementToFocusOnLoad(element);
        setIsLoading(false);
      }
      trackLastFocusedElement(element);
    },
    [trackElementToFocusOnLoad, trackLastFocusedElement, setIsLoading],
  );

  const onGridFocus = useCallback(
    (_index: number, element: FocusElement | undefined) => trackLastFocusedElement(element),
    [trackLastFocusedElement],
  );

  // Tested before the data, so an error hides the cards even if a row or grid is present.
  if (error) {
    return <Text style={[styles.message, { color: color('white') }]}>{error}</Text>;
  }
  // Both parts are needed: a row without its grid draws nothing, and so no card can take focus and
  // end loading yet.
  if (!row || !grid) return null;

  return (
    <View style={styles.group}>
      <RowContent
        rowData={row}
        visibleCards={5.5}
        section="All Programs"
        shouldFocusFirst
        onElementFocus={onElementFocus}
        rowIndex={0}
        totalRows={2}
      />
      <View style={styles.grid}>
        <GridContent
          gridData={grid}
          numColumns={4}
          showTitle
          onItemFocus={onGridFocus}
          lastElementIndex={lastElementIndex}
          setLastElementIndex={setLastElementIndex}
        />
      </View>
    </View>
  );
}

/**
 * The grid's flex gives it the height that the row leaves free inside the group.
 */
const styles = StyleSheet.create({
  group: { flex: 1, width: '100%' },
  grid: { flex: 1, width: '100%' },
  message: { margin: scaledPixels(40), fontSize: scaledPixels(28) },
});

export default CardsGroup;
