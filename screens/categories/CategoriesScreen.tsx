/*
 * Draws one of three states from the view model: a spinner, an error text or the grid of
 * categories. The view model owns the loading, the focus tracking and the press handling; this
 * component passes its callbacks and the last focused index on to the grid. A focus guide
 * surrounds all three states, so the page keeps its focus rules while its content changes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { GridContent } from '@/components/content/GridContent';
import PageViewSpinner from '@/components/PageViewSpinner';
import { ScreenNames } from '@/constants';
import { scaledPixels, useTheme } from '@/hooks/useTheme';
import { TVFocusGuide } from '@/platform/tv';

import { useCategoriesViewModel } from './useCategoriesViewModel';

/**
 * Unscaled design units; the style below passes it through `scaledPixels`.
 */
export const CONTENT_RIGHT_INSET = 120;

/** Every category as a labelled card in a three-column grid. */
export function CategoriesScreen() {
  const {
    isLoading,
    categoriesData,
    error,
    onCategoryPress,
    lastElementIndex,
    setLastElementIndex,
    trackFirstCard,
    onItemFocus,
  } = useCategoriesViewModel();
  const color = useTheme();

  // The order decides what wins: loading hides an earlier error or grid, and an error hides data
  // left from an earlier load. With none of the three, the guide is drawn empty.
  let content = null;
  if (isLoading) content = <PageViewSpinner />;
  else if (error) {
    content = (
      <View style={styles.centred}>
        <Text style={[styles.error, { color: color('text') }]}>{error}</Text>
      </View>
    );
  } else if (categoriesData) {
    content = (
      <View style={styles.gridArea}>
        <GridContent
          ref={trackFirstCard}
          gridData={categoriesData}
          numColumns={3}
          gapH={24}
          gapV={24}
          paddingV={62}
          itemAspectRatio={16 / 9}
          showLabels
          shouldFocusFirst
          onItemPress={onCategoryPress}
          onItemFocus={onItemFocus}
          analyticsSection={ScreenNames.Categories}
          analyticsSectionOrder={1}
          lastElementIndex={lastElementIndex}
          setLastElementIndex={setLastElementIndex}
        />
      </View>
    );
  }

  // Focus is held in the page upwards, downwards and to the right; left is not trapped, so it can
  // leave on that side.
  return (
    <TVFocusGuide autoFocus trapFocusUp trapFocusDown trapFocusRight style={styles.screen}>
      {content}
    </TVFocusGuide>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Keeps the top right card clear of the brand icon floating over the page's corner.
  gridArea: { flex: 1, paddingRight: scaledPixels(CONTENT_RIGHT_INSET) },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: scaledPixels(16), textAlign: 'center' },
});

export default CategoriesScreen;
