/*
 * Loads the channel row for the current language and the profile's channels, turns it into live
 * cards and tracks which card has focus. A change of either input builds a new request and so a
 * new `loadQuickAccess`, which starts a spinner load and restarts the interval for quiet reloads.
 * Overlapping loads are settled by a ticket, so only the newest may touch the state. Refs mirror
 * values that long-lived callbacks need, without making those callbacks change.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ContentItem } from '@lumora-plus/shared/api-client';
import { useAppSelector } from '@lumora-plus/state-otts';

import { ScreenNames, TIME_UPDATE_INTERVAL_MS } from '@/constants';
import type { QuickAccessCard, QuickAccessContentRow } from '@/data/content/contentDataSource';
import { errorMessageOr, UNEXPECTED_ERROR } from '@/data/repositoryResult';
import {
  getLiveQuickAccessUseCase,
  type LiveQuickAccessRequest,
} from '@/domain/content/getLiveQuickAccessUseCase';
import { useFocusContext } from '@/hooks/useFocusContext';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLoadingView } from '@/hooks/useLoadingView';
import { useT } from '@/hooks/useT';
import { useTrackPageAndLanguage } from '@/hooks/useTrackPageAndLanguage';
import { NpawAnalyticsService } from '@/services/analytics';
import { logger } from '@/utils/logger/logger';
import { requestFocusWhenReady } from '@/utils/requestFocusWhenReady';

import { buildLiveCardLabel, toLiveCard } from './liveCards';

export const NO_QUICK_ACCESS_DATA = 'No live quick access data found';

const FOCUS_REQUEST_DELAY_MS = 50;

type LiveFeeds = Readonly<Record<string, string | undefined>>;

/** The request: `language`, then one parameter per live category of `feeds`, in its order. */
export function buildQuickAccessParameters(
  locale: string,
  feeds: LiveFeeds | null | undefined,
): LiveQuickAccessRequest {
  const parameters: LiveQuickAccessRequest = { language: locale };
  for (const [category, channelId] of Object.entries(feeds ?? {})) {
    // An entry named `language` would overwrite the locale set above, and a channel without a
    // string id has nothing to send, so both are skipped.
    if (category !== 'language' && typeof channelId === 'string') {
      (parameters as Record<string, string>)[category] = channelId;
    }
  }
  return parameters;
}

/**
 * Fetching the service is inside the `try` too, so an analytics exception is logged and focus
 * handling or closing carries on.
 */
function report(step: (service: NpawAnalyticsService) => void): void {
  try {
    step(NpawAnalyticsService.getInstance());
  } catch (error) {
    logger.error('Failed to track live card focus:', error);
  }
}

/** Live quick access: the channel row, the focused channel and the row's quiet reloads. */
export function useLiveViewModel() {
  const {
    isLoading,
    setIsLoading,
    elementToFocusOnLoadRef,
    lastFocusedElementRef,
    trackLastFocusedElement,
  } = useLoadingView();
  const { setPreventSidenavFocus } = useFocusContext();
  const locale = useAppSelector((state) => state.settings.locale);
  const feeds = useAppSelector((state) => state.user.selectedProfile?.mostRecentLiveFeeds);
  const t = useT();
  const { trackPageAndLanguage } = useTrackPageAndLanguage();
  const gate = useLatestLoad();

  const [quickAccess, setQuickAccess] = useState<QuickAccessContentRow | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [focusedIndex, setFocusedIndex] = useState<number | null>(null);
  // Mirrors the `quickAccess` state for callbacks. If `loadQuickAccess` depended on the state
  // instead, each new row would change the callback, run the loading effect again and load without
  // end.
  const quickAccessRef = useRef<QuickAccessContentRow | null>(null);
  const lastFocusedIndexRef = useRef<number | null>(null);
  // Stays true until the newest load ends, not just the load that set it. A quiet reload
  // overtaking a spinner load thus counts as a spinner load: its failure shows the error text, and
  // its end hides the spinner.
  const spinnerShownRef = useRef(true);
  // Lets a finished load translate labels with the latest `t`, without a new `t` causing another
  // load by itself.
  const tRef = useRef(t);
  const liftBlockRef = useRef(() => setPreventSidenavFocus(false));
  const refocusTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A copy of the profile with the same entries (as a watch report makes) is no change.
  const feedsKey = JSON.stringify(Object.entries(feeds ?? {}));
  // Rebuilt from the text key, so equal entries keep the same object and `loadQuickAccess` stays
  // the same. An undefined channel id becomes null in JSON, and the string check in
  // `buildQuickAccessParameters` drops it.
  const parameters = useMemo(
    () => buildQuickAccessParameters(locale, Object.fromEntries(JSON.parse(feedsKey))),
    [locale, feedsKey],
  );

  useEffect(() => {
    tRef.current = t;
    liftBlockRef.current = () => setPreventSidenavFocus(false);
  }, [t, setPreventSidenavFocus]);

  // Ref and state change together here, so callbacks do not read an older row than the one being
  // shown.
  const showRow = useCallback((row: QuickAccessContentRow | null) => {
    quickAccessRef.current = row;
    setQuickAccess(row);
  }, []);

  const loadQuickAccess = useCallback(
    async (withSpinner: boolean) => {
      const ticket = gate.begin();
      if (withSpinner) {
        spinnerShownRef.current = true;
        setIsLoading(true);
        setError(null);
      }
      try {
        const result = await getLiveQuickAccessUseCase.execute(parameters);
        if (!ticket.isLatest()) return;
        // Thrown so that an error inside the result takes the same path as a rejected call,
        // including the rule on keeping the row.
        if (!result.quickAccess || result.error) {
          throw new Error(result.error ?? NO_QUICK_ACCESS_DATA);
        }
        const items: QuickAccessCard[] = result.quickAccess.items.map((item) =>
          toLiveCard(item, tRef.current),
        );
        // Read before `showRow`, which fills the ref and would make this false every time.
        const hadNoRow = quickAccessRef.current === null;
        showRow({ ...result.quickAccess, items });
        setError(null);
        // Restoring the row after an error text: its first card takes focus as after a load.
        if (!spinnerShownRef.current && hadNoRow) {
          if (refocusTimerRef.current) clearTimeout(refocusTimerRef.current);
          refocusTimerRef.current = setTimeout(() => {
            refocusTimerRef.current = null;
            requestFocusWhenReady(elementToFocusOnLoadRef, () => liftBlockRef.current());
          }, FOCUS_REQUEST_DELAY_MS);
        }
      } catch (failure) {
        if (!ticket.isLatest()) return;
        const message = errorMessageOr(failure, UNEXPECTED_ERROR);
        if (!spinnerShownRef.current && quickAccessRef.current !== null) {
          // A passing failure in the background keeps the row the viewer is using.
          logger.error('Quiet reload of live quick access failed:', message);
        } else {
          setError(message);
          showRow(null);
        }
      } finally {
        // A load that has been overtaken must leave the spinner alone, because the newer one is
        // still using it.
        if (ticket.isLatest()) {
          spinnerShownRef.current = false;
          setIsLoading(false);
        }
      }
    },
    [gate, parameters, setIsLoading, showRow, elementToFocusOnLoadRef],
  );

  // On open, and with the spinner on each change of language or of the profile's channels.
  useEffect(() => {
    // The load shows its spinner at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadQuickAccess(true);
  }, [loadQuickAccess]);

  // While focused: a quiet reload every period, counted from focus, restarted by those changes.
  useFocusEffect(
    useCallback(() => {
      const timer = setInterval(() => void loadQuickAccess(false), TIME_UPDATE_INTERVAL_MS);
      return () => clearInterval(timer);
    }, [loadQuickAccess]),
  );

  useFocusEffect(
    useCallback(() => {
      void trackPageAndLanguage(ScreenNames.LiveQuickAccess);
    }, [trackPageAndLanguage]),
  );

  // Closing: the focused card's focus-out; a pending re-focus is dropped.
  useEffect(
    () => () => {
      // With no dependencies this cleanup runs on unmount only, so it reads refs; state captured
      // at the first render would still be null.
      if (refocusTimerRef.current) clearTimeout(refocusTimerRef.current);
      if (lastFocusedIndexRef.current !== null) report((service) => service.contentFocusOut());
    },
    [],
  );

  // Going from card 0 to card 1 reports a focus-out and then a focus-in; focusing card 1 again
  // reports only the focus-in. An index without a card reports no focus-in but is still
  // remembered.
  const handleCardFocus = useCallback((index: number) => {
    const previous = lastFocusedIndexRef.current;
    if (previous !== null && previous !== index) report((service) => service.contentFocusOut());
    const item = quickAccessRef.current?.items[index];
    if (item) {
      report((service) =>
        service.contentFocusIn({
          section: ScreenNames.LiveQuickAccess,
          sectionOrder: 1,
          column: index + 1,
          row: 1,
          contentID: item.contentId,
        }),
      );
    }
    lastFocusedIndexRef.current = index;
    setFocusedIndex(index);
  }, []);

  const getAccessibilityLabel = useCallback(
    (item: ContentItem) => buildLiveCardLabel(item as QuickAccessCard, t, locale),
    [t, locale],
  );

  // The index is kept, not the card, so after a reload this is whichever channel now stands at
  // that position, or null when the new row is shorter.
  const focusedItem: QuickAccessCard | null =
    focusedIndex !== null ? (quickAccess?.items[focusedIndex] ?? null) : null;

  return {
    isLoading,
    quickAccess,
    error,
    setFocusedIndex,
    focusedItem,
    elementToFocusOnLoadRef,
    lastFocusedElementRef,
    trackLastFocusedElement,
    getAccessibilityLabel,
    handleCardFocus,
  };
}

export type LiveViewModel = ReturnType<typeof useLiveViewModel>;
