import type { ContentRow } from '@lumora-plus/shared/api-client';
import { useEffect, useState } from 'react';

import { contentRepository } from '@/data/content/contentDataSource';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { logger } from '@/utils/logger/logger';

/** The service's item lists the cards group shows. */
export const CARDS_ROW_ROUTE = 'content/rows/all-programs';
export const CARDS_GRID_ROUTE = 'content/rows/mixed-actions';

export interface CardsGroupRepository {
  getDeferredRowItems: typeof contentRepository.getDeferredRowItems;
}

/** Loads the row's and the grid's items; keeps the grid card to give focus back to. */
export function useCardsGroupViewModel(repository: CardsGroupRepository = contentRepository) {
  const gate = useLatestLoad();
  const [row, setRow] = useState<ContentRow | null>(null);
  const [grid, setGrid] = useState<ContentRow | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Nothing to give back until a grid card has had focus.
  const [lastElementIndex, setLastElementIndex] = useState(-1);

  useEffect(() => {
    const ticket = gate.begin();
    Promise.all([
      repository.getDeferredRowItems({ route: CARDS_ROW_ROUTE }),
      repository.getDeferredRowItems({ route: CARDS_GRID_ROUTE }),
    ])
      .then(([rowItems, gridItems]) => {
        if (!ticket.isLatest()) return;
        setRow({ id: 'all-programs', data: { label: 'All Programs' }, items: rowItems });
        setGrid({ id: 'mixed-actions', data: { label: 'Picks' }, items: gridItems });
      })
      .catch((failure: unknown) => {
        if (!ticket.isLatest()) return;
        logger.error('Failed to load the cards group:', failure);
        setError(failure instanceof Error ? failure.message : String(failure));
      });
  }, [gate, repository]);

  return { row, grid, error, lastElementIndex, setLastElementIndex };
}
