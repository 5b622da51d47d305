/*
 * Holds the state of the home page: it loads the hero and rows for the current language and
 * refreshes the continue-watching row on focus. Page loads and row reloads each have their own
 * gate, so an answer overtaken by a newer request of the same kind is dropped. Rows and hero are
 * mirrored in refs, which lets callbacks read the current values without being rebuilt. A load
 * that fails on a blank page sets a flag, and the next focus then loads the page again instead of
 * reloading the row.
 */
import { RowType, type ContentItem, type ContentRow } from '@lumora-plus/shared/api-client';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { useAppSelector } from '@lumora-plus/state-otts';

import { ScreenNames } from '@/constants';
import { errorMessageOr, UNEXPECTED_ERROR } from '@/data/repositoryResult';
import { getDeferredRowItemsUseCase } from '@/domain/content/getDeferredRowItemsUseCase';
import { getHomeContentUseCase } from '@/domain/content/getHomeContentUseCase';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLoadingView } from '@/hooks/useLoadingView';
import { useTrackPageAndLanguage } from '@/hooks/useTrackPageAndLanguage';
import { logger } from '@/utils/logger/logger';

export const RELOAD_FAILED_ERROR = 'Failed to reload continue watching';

/**
 * Other platforms do not wait for images: there the extra loading flag is false whatever
 * `imagesLoading` holds.
 */
const isAppleTV = Platform.OS === 'ios' && Platform.isTV === true;

/** Rows without cards to show are dropped unless they fetch their own (`itemsUrl`). */
export function keepHomeRow(row: ContentRow): boolean {
  if (row.itemsUrl) return true;
  // A missing list is kept, while null or an empty list falls through to the last check and is
  // dropped.
  if (row.items === undefined) return true;
  return Array.isArray(row.items) && row.items.length > 0;
}

/** The home page: the hero and rows for the interface language, and the rows' own loads. */
export function useHomeViewModel() {
  const [imagesLoading, setImagesLoading] = useState(true);
  const {
    isLoading,
    setIsLoading,
    elementToFocusOnLoadRef,
    lastFocusedElementRef,
    trackLastFocusedElement,
  } = useLoadingView({ extraLoadingFlag: isAppleTV && imagesLoading });
  const locale = useAppSelector((state) => state.settings.locale);
  const { trackPageAndLanguage } = useTrackPageAndLanguage();
  const gate = useLatestLoad();
  // Kept apart from `gate`, because with one shared gate a row reload would make a running page
  // load stale.
  const reloadGate = useLatestLoad();

  const [rows, setRows] = useState<ContentRow[]>([]);
  const [heroProgram, setHeroProgram] = useState<ContentRow | undefined>(undefined);
  const [error, setError] = useState<string | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  // Written together with `setRows`, so an answer that arrives before the next render still builds
  // on the newest rows.
  const rowsRef = useRef<ContentRow[]>([]);
  const heroRef = useRef<ContentRow | undefined>(undefined);
  const localeRef = useRef(locale);
  // A failed load that left nothing to show is tried again on the next gain of focus.
  const retryOnFocusRef = useRef(false);

  useEffect(() => {
    rowsRef.current = rows;
  }, [rows]);

  const loadHomeContent = useCallback(
    (language: string) => {
      const ticket = gate.begin();
      // Cleared at the start, so a gain of focus during this load does not start another one.
      retryOnFocusRef.current = false;
      setIsLoading(true);
      setError(null);
      setLoadFailed(false);
      getHomeContentUseCase.execute({ language }).then(
        (content) => {
          // A stale answer leaves here before touching anything, including the loading flag, which
          // belongs to the newest load.
          if (!ticket.isLatest()) return;
          const kept = content.rows.filter(keepHomeRow);
          rowsRef.current = kept;
          setRows(kept);
          heroRef.current = content.heroProgram;
          setHeroProgram(content.heroProgram);
          setIsLoading(false);
        },
        (failure: unknown) => {
          if (!ticket.isLatest()) return;
          logger.error('Error loading home content:', failure);
          setError(errorMessageOr(failure, UNEXPECTED_ERROR));
          setLoadFailed(true);
          // Old rows or an old hero survive a failure, so a retry is armed only when both are
          // absent. The refs are read because this callback does not depend on the state.
          retryOnFocusRef.current = rowsRef.current.length === 0 && !heroRef.current;
          setIsLoading(false);
        },
      );
    },
    [gate, setIsLoading],
  );

  // On open and on each change of language.
  useEffect(() => {
    // Lets the retry on focus use the current language without making the focus effect depend on
    // `locale`.
    localeRef.current = locale;
    // The load shows its spinner at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    loadHomeContent(locale);
  }, [loadHomeContent, locale]);

  // The empty dependency list keeps this function the same for the life of the page.
  const getDeferredRowItems = useCallback(
    async (route: string): Promise<ContentItem[] | undefined> => {
      try {
        return await getDeferredRowItemsUseCase.execute({ route });
      } catch (failure) {
        setError(errorMessageOr(failure, UNEXPECTED_ERROR));
        return undefined;
      }
    },
    [],
  );

  const reloadContinueWatching = useCallback(async () => {
    if (rowsRef.current.length === 0) return;
    const row = rowsRef.current.find(
      (entry) => entry.rowType === RowType.CONTINUE_WATCHING && Boolean(entry.itemsUrl),
    );
    if (!row?.itemsUrl) return;
    // A newer reload (another focus, a new language) makes this one's answer stale.
    const ticket = reloadGate.begin();
    try {
      const items = await getDeferredRowItemsUseCase.execute({ route: row.itemsUrl });
      if (!ticket.isLatest()) return;
      // Maps over the rows held now, not those held when the request began. If a new page no
      // longer has this id, no entry changes.
      const next = rowsRef.current.map((entry) =>
        entry.id === row.id ? { ...entry, items: items ?? [] } : entry,
      );
      rowsRef.current = next;
      setRows(next);
    } catch (failure) {
      if (!ticket.isLatest()) return;
      console.error('Error reloading Continue Watching row:', failure);
      setError(errorMessageOr(failure, RELOAD_FAILED_ERROR));
    }
  }, [reloadGate]);

  // Each gain of focus, and again when the language changes while shown.
  useFocusEffect(
    useCallback(() => {
      void trackPageAndLanguage(ScreenNames.Home);
      if (retryOnFocusRef.current) {
        loadHomeContent(localeRef.current);
        // The full load brings new rows, so the single row is not reloaded as well.
        return;
      }
      void reloadContinueWatching();
    }, [trackPageAndLanguage, reloadContinueWatching, loadHomeContent]),
  );

  // A hero alone is enough to keep the failure message away.
  const showLoadFailure = !isLoading && loadFailed && rows.length === 0 && !heroProgram;

  return {
    rows,
    heroProgram,
    error,
    isLoading,
    showLoadFailure,
    setImagesLoading,
    getDeferredRowItems,
    elementToFocusOnLoadRef,
    trackLastFocusedElement,
    lastFocusedElementRef,
  };
}

export type HomeViewModel = ReturnType<typeof useHomeViewModel>;
