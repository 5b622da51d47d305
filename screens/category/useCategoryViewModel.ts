import type { ContentRow } from '@lumora-plus/shared/api-client';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppSelector } from '@lumora-plus/state-otts';

import { ScreenNames } from '@/constants';
import type { CategoryRouteParams } from '@/constants/routes';
import { getCategoryContentUseCase } from '@/domain/content/getCategoryContentUseCase';
import { useAppNavigation } from '@/hooks/useAppNavigation';
import type { FocusElement } from '@/hooks/useFocusContext';
import { useLastElementIndex } from '@/hooks/useLastElementIndex';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLoadingView } from '@/hooks/useLoadingView';
import { useTrackPageAndLanguage } from '@/hooks/useTrackPageAndLanguage';
import { firstRouteValue, type RouteParamValue } from '@/utils/routeParams';

export const CATEGORY_ID_REQUIRED = 'Category ID is required';
export const CATEGORY_LOAD_FAILED = 'Unable to load category content';

function single(value: RouteParamValue): string {
  return firstRouteValue(value) ?? '';
}

/** The category screen: one category's programs, reloaded for each `id` and language. */
export function useCategoryViewModel() {
  const {
    isLoading,
    setIsLoading,
    elementToFocusOnLoadRef,
    trackElementToFocusOnLoad,
    lastFocusedElementRef,
    trackLastFocusedElement,
  } = useLoadingView({ isDynamicRoute: true });
  const params = useLocalSearchParams<{ [K in keyof CategoryRouteParams]?: RouteParamValue }>();
  const id = single(params.id);
  const routeTitle = single(params.title);
  const locale = useAppSelector((state) => state.settings.locale);
  const { back } = useAppNavigation();
  const { trackPageAndLanguage } = useTrackPageAndLanguage();
  const gate = useLatestLoad();
  const [categoryData, setCategoryData] = useState<ContentRow | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [title, setTitle] = useState(routeTitle);
  const { lastElementIndex, setLastElementIndex, resetLastElementIndex } = useLastElementIndex();

  const routeTitleRef = useRef(routeTitle);
  useEffect(() => {
    routeTitleRef.current = routeTitle;
  }, [routeTitle]);

  const load = useCallback(
    (categoryId: string, language: string) => {
      const ticket = gate.begin();
      setCategoryData(null);
      setTitle(routeTitleRef.current);
      // The cards of an earlier category are gone.
      resetLastElementIndex();
      lastFocusedElementRef.current = null;
      if (!categoryId) {
        setError(CATEGORY_ID_REQUIRED);
        setIsLoading(false);
        return;
      }
      setIsLoading(true);
      setError(null);
      getCategoryContentUseCase.execute({ id: categoryId, language }).then(
        (data) => {
          if (!ticket.isLatest()) return;
          setCategoryData(data);
          setTitle(data.data?.label ?? routeTitleRef.current);
          setIsLoading(false);
        },
        () => {
          if (!ticket.isLatest()) return;
          setError(CATEGORY_LOAD_FAILED);
          setIsLoading(false);
        },
      );
    },
    [gate, setIsLoading, resetLastElementIndex, lastFocusedElementRef],
  );

  // On open and on each change of `id` or language; only the newest load's answer counts.
  useEffect(() => {
    // The load clears the old category and shows its spinner at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load(id, locale);
  }, [load, id, locale]);

  // On open and on a change of language; not on a return to the screen.
  useEffect(() => {
    void trackPageAndLanguage(ScreenNames.Category);
  }, [trackPageAndLanguage]);

  // The first focus target: the first card, else (no card) the back button.
  const firstCard = useRef<FocusElement | null>(null);
  const backButton = useRef<FocusElement | null>(null);
  const trackFirstCard = useCallback(
    (element: FocusElement | null) => {
      firstCard.current = element;
      trackElementToFocusOnLoad(element ?? backButton.current);
    },
    [trackElementToFocusOnLoad],
  );
  const trackBackButton = useCallback(
    (element: FocusElement | null) => {
      backButton.current = element;
      trackElementToFocusOnLoad(firstCard.current ?? element);
    },
    [trackElementToFocusOnLoad],
  );

  // The side menu hands focus back to the element the viewer left, the back button included.
  const onItemFocus = useCallback(
    (_index: number, element: FocusElement | undefined) => trackLastFocusedElement(element),
    [trackLastFocusedElement],
  );
  const onBackFocus = useCallback(
    () => trackLastFocusedElement(backButton.current),
    [trackLastFocusedElement],
  );

  return {
    isLoading,
    categoryData,
    error,
    title,
    locale,
    lastElementIndex,
    setLastElementIndex,
    firstCardRef: elementToFocusOnLoadRef,
    trackFirstCard,
    trackBackButton,
    onBackFocus,
    onItemFocus,
    lastFocusedElementRef,
    trackLastFocusedElement,
    onBackPress: back,
  };
}

export type CategoryViewModel = ReturnType<typeof useCategoryViewModel>;
