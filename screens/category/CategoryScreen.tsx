/*
 * Lays out one category from the state of its view model and holds no state of its own. While
 * loading it draws just a spinner; afterwards it draws Back with the grid, the error or nothing
 * below it. Refs and focus callbacks flow back to the view model, which picks the first focus
 * target and remembers the last one.
 */
import { StyleSheet, Text, View } from 'react-native';

import BackButton from '@/components/BackButton';
import { GridContent } from '@/components/content/GridContent';
import PageViewSpinner from '@/components/PageViewSpinner';
import { CONTENT_RIGHT_INSET } from '@/screens/categories/CategoriesScreen';
import { scaledPixels, useTheme } from '@/hooks/useTheme';
import { TVFocusGuide } from '@/platform/tv';

import { useCategoryViewModel } from './useCategoryViewModel';

export const CATEGORY_PROGRAMS_SECTION = 'category_programs';

/** A back button over one category's programs, an unlabelled six-column grid under its name. */
export function CategoryScreen() {
  const {
    isLoading,
    categoryData,
    error,
    lastElementIndex,
    setLastElementIndex,
    trackFirstCard,
    trackBackButton,
    onBackFocus,
    onItemFocus,
    onBackPress,
  } = useCategoryViewModel();
  // A lookup function bound to the theme, which is why the text colour is set during render and
  // not in the static styles.
  const color = useTheme();

  // Back mounts once loading ends, so its ref is reported after the spinner has gone. Data is
  // tested before the error. The outer guide leaves the left edge open, and the inner one around
  // Back also leaves down open, towards the grid.
  return (
    <TVFocusGuide autoFocus trapFocusUp trapFocusDown trapFocusRight style={styles.screen}>
      {isLoading ? (
        <PageViewSpinner />
      ) : (
        <View style={styles.content}>
          <TVFocusGuide autoFocus trapFocusUp trapFocusRight style={styles.back}>
            <BackButton
              ref={trackBackButton}
              onFocus={onBackFocus}
              onPress={onBackPress}
              style={styles.backButton}
            />
          </TVFocusGuide>
          {categoryData ? (
            <GridContent
              ref={trackFirstCard}
              gridData={categoryData}
              numColumns={6}
              gapH={16}
              gapV={48}
              paddingV={35}
              paddingH={0}
              showTitle
              showLabels={false}
              analyticsSection={CATEGORY_PROGRAMS_SECTION}
              analyticsSectionOrder={1}
              onItemFocus={onItemFocus}
              lastElementIndex={lastElementIndex}
              setLastElementIndex={setLastElementIndex}
            />
          ) : error ? (
            <View style={styles.centred}>
              <Text style={[styles.error, { color: color('text') }]}>{error}</Text>
            </View>
          ) : null}
        </View>
      )}
    </TVFocusGuide>
  );
}

/**
 * Evaluated once, when the module loads. The flex-start alignment keeps Back's focus guide as wide
 * as the button instead of stretching it across the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, paddingRight: scaledPixels(CONTENT_RIGHT_INSET) },
  back: { marginTop: scaledPixels(32), alignSelf: 'flex-start' },
  backButton: { width: scaledPixels(180) },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: scaledPixels(16), textAlign: 'center' },
});

export default CategoryScreen;
