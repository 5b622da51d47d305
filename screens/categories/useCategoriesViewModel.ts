/*
 * Keeps the state behind the list of categories: the loaded row, an error text, a loading flag and
 * the focus bookkeeping. An effect passes the store's locale to the load, which takes a ticket
 * from the gate and writes its answer to state if that ticket is still the latest. Presses leave
 * through navigation, while focus reports go back into the loading hook. The view gets plain
 * values and callbacks and never calls the use case itself.
 */
import type { ContentItem, ContentRow } from '@lumora-plus/shared/api-client';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { useAppSelector } from '@lumora-plus/state-otts';

import { ScreenNames } from '@/constants';
import { errorMessageOr, UNEXPECTED_ERROR } from '@/data/repositoryResult';
import { getCategoriesContentUseCase } from '@/domain/content/getCategoriesContentUseCase';
import { useAppNavigation } from '@/hooks/useAppNavigation';
import type { FocusElement } from '@/hooks/useFocusContext';
import { useLastElementIndex } from '@/hooks/useLastElementIndex';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLoadingView } from '@/hooks/useLoadingView';
import { useTrackPageAndLanguage } from '@/hooks/useTrackPageAndLanguage';

/** The categories screen: every category, loaded for the interface language. */
export function useCategoriesViewModel() {
  const {
    isLoading,
    setIsLoading,
    elementToFocusOnLoadRef,
    trackElementToFocusOnLoad,
    lastFocusedElementRef,
    trackLastFocusedElement,
  } = useLoadingView();
  const locale = useAppSelector((state) => state.settings.locale);
  const { goToCategory } = useAppNavigation();
  const { trackPageAndLanguage } = useTrackPageAndLanguage();
  const gate = useLatestLoad();
  const [error, setError] = useState<string | null>(null);
  // A load does not clear this row when it starts or when it fails, so after a failed reload the
  // earlier row and the error text are both set.
  const [categoriesData, setCategoriesData] = useState<ContentRow | null>(null);
  const { lastElementIndex, setLastElementIndex } = useLastElementIndex();

  const load = useCallback(
    (language: string) => {
      // Taken before the request goes out. If the locale changes from en-US to es-419 while the
      // first request is pending, the second begin makes the first ticket stale.
      const ticket = gate.begin();
      setIsLoading(true);
      setError(null);
      getCategoriesContentUseCase.execute({ language }).then(
        (data) => {
          // A stale answer must leave the loading flag alone as well: the newer load owns it, and
          // clearing it here would end the spinner too early.
          if (!ticket.isLatest()) return;
          setCategoriesData(data);
          setIsLoading(false);
        },
        (failure: unknown) => {
          if (!ticket.isLatest()) return;
          setError(errorMessageOr(failure, UNEXPECTED_ERROR));
          setIsLoading(false);
        },
      );
    },
    [gate, setIsLoading],
  );

  // On open and on each change of language; only the newest load's answer counts.
  useEffect(() => {
    // The load shows its spinner at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load(locale);
  }, [load, locale]);

  // Each gain of focus, and again when the language changes while shown.
  useFocusEffect(
    useCallback(() => {
      void trackPageAndLanguage(ScreenNames.Categories);
    }, [trackPageAndLanguage]),
  );

  // The route's title must be a string, so an item without a label is opened with an empty title.
  const onCategoryPress = useCallback(
    (item: ContentItem) => goToCategory({ id: item.contentId, title: item.label ?? '' }),
    [goToCategory],
  );

  const onItemFocus = useCallback(
    (_index: number, element: FocusElement | undefined) => trackLastFocusedElement(element),
    [trackLastFocusedElement],
  );

  return {
    isLoading,
    categoriesData,
    error,
    onCategoryPress,
    lastElementIndex,
    setLastElementIndex,
    firstCardRef: elementToFocusOnLoadRef,
    trackFirstCard: trackElementToFocusOnLoad,
    lastFocusedElementRef,
    trackLastFocusedElement,
    onItemFocus,
  };
}

export type CategoriesViewModel = ReturnType<typeof useCategoriesViewModel>;
