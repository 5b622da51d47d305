import { useCallback, useMemo, useRef } from 'react';

import { logger } from '@/utils/logger/logger';

import { NpawAnalyticsService } from './NpawAnalyticsService';

export interface ContentAnalyticsSection {
  /** The analytics section text. */
  section: string;
  /** The section's place on its page, from 1. */
  sectionOrder: number;
  /** The grid's column count. */
  numColumns: number;
}

export interface ContentAnalyticsHandlers {
  handleContentFocusIn: (index: number, contentId: string) => void;
  handleContentFocusOut: () => void;
  handleContentClick: (index: number, contentId: string) => void;
}

/** Row and column, both from 1, of card `index` (from 0) in a grid of `numColumns`. */
export function gridPosition(index: number, numColumns: number): { row: number; column: number } {
  const columns = Math.max(1, Math.floor(numColumns) || 1);
  return { row: Math.floor(index / columns) + 1, column: (index % columns) + 1 };
}

/** Content focus, focus loss and presses of one section, reported by card index. */
export function useContentAnalytics({
  section,
  sectionOrder,
  numColumns,
}: ContentAnalyticsSection): ContentAnalyticsHandlers {
  const service = useMemo(() => NpawAnalyticsService.getInstance(), []);
  const focusedIndex = useRef<number | null>(null);

  const handleContentFocusIn = useCallback(
    (index: number, contentId: string) => {
      try {
        const { row, column } = gridPosition(index, numColumns);
        service.contentFocusIn({ section, sectionOrder, column, row, contentID: contentId });
        focusedIndex.current = index;
        logger.debug('Content focus in tracked:', {
          section,
          sectionOrder,
          column,
          row,
          contentId,
          index,
        });
      } catch (error) {
        logger.error('Failed to track content focus in:', error);
      }
    },
    [service, section, sectionOrder, numColumns],
  );

  const handleContentFocusOut = useCallback(() => {
    if (focusedIndex.current === null) return;
    try {
      service.contentFocusOut();
      focusedIndex.current = null;
      logger.debug('Content focus out tracked for section:', section);
    } catch (error) {
      logger.error('Failed to track content focus out:', error);
    }
    // The section order and column count take no part, but renew the handlers with them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [service, section, sectionOrder, numColumns]);

  const handleContentClick = useCallback(
    (index: number, contentId: string) => {
      try {
        const { row, column } = gridPosition(index, numColumns);
        service.trackContentClick({ section, sectionOrder, column, row, contentID: contentId });
        logger.debug('Content click tracked:', {
          section,
          sectionOrder,
          column,
          row,
          contentId,
          index,
        });
      } catch (error) {
        logger.error('Failed to track content click:', error);
      }
    },
    [service, section, sectionOrder, numColumns],
  );

  return useMemo(
    () => ({ handleContentFocusIn, handleContentFocusOut, handleContentClick }),
    [handleContentFocusIn, handleContentFocusOut, handleContentClick],
  );
}
