import type { ContentItem } from '@lumora-plus/shared/api-client';
import { useEffect, useMemo, useRef, useState } from 'react';

import { RowContent } from '@/components/content/RowContent';
import { useLatestLoad } from '@/hooks/useLatestLoad';

import type { DeferRowProps } from './DeferRow';
import { FALLBACK_RATIO, lookUpAspectRatio } from './imageRatio';
import { RowSpinner } from './RowSpinner';

export type ContinueWatchingRowProps = DeferRowProps;

export const CONTINUE_WATCHING_SECTION = 'Continue Watching';

/**
 * The started programs with their progress: drawn from the row's own items when it has some
 * (the home page refreshes them on each gain of focus), else fetched from its `itemsUrl`.
 */
export function ContinueWatchingRow({
  item: row,
  getVisibleCard,
  getDeferredRowItems,
  section,
  sectionOrder,
  onElementFocus,
  rowIndex,
  totalRows,
}: ContinueWatchingRowProps) {
  const [items, setItems] = useState<ContentItem[] | undefined>(undefined);
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);
  const [hidden, setHidden] = useState(false);
  const [loading, setLoading] = useState(true);
  // A shape once known is kept for later item updates.
  const ratioRef = useRef<number | undefined>(undefined);
  const gate = useLatestLoad();
  const itemsUrl = row.itemsUrl ?? '';
  const ownItems = row.items;

  useEffect(() => {
    const ticket = gate.begin();
    const learnRatio = async (first: ContentItem | undefined, prefetch: boolean) => {
      if (ratioRef.current !== undefined) return;
      const image = first?.imageSet?.fhd;
      const ratio = image ? await lookUpAspectRatio(image, prefetch) : FALLBACK_RATIO;
      if (!ticket.isLatest() || ratioRef.current !== undefined) return;
      ratioRef.current = ratio;
      setAspectRatio(ratio);
    };

    if (ownItems && ownItems.length > 0) {
      // The update is drawn at once; only the shape may wait.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setItems(ownItems);
      setLoading(false);
      setHidden(false);
      void learnRatio(ownItems[0], false);
      return;
    }

    const loadDeferredItems = async () => {
      setLoading(true);
      try {
        const loaded = await getDeferredRowItems(itemsUrl);
        if (!ticket.isLatest()) return;
        if (!loaded || loaded.length === 0) {
          setHidden(true);
          return;
        }
        setItems(loaded);
        setHidden(false);
        await learnRatio(loaded[0], true);
      } catch (failure) {
        console.error('Error fetching deferred items:', failure);
        if (ticket.isLatest()) setHidden(true);
      } finally {
        if (ticket.isLatest()) setLoading(false);
      }
    };
    void loadDeferredItems();
  }, [itemsUrl, ownItems, getDeferredRowItems, gate]);

  const rowData = useMemo(() => ({ ...row, items: items ?? [] }), [row, items]);

  if (hidden) return null;
  if (!loading && !items) return null;
  if (loading || aspectRatio === undefined) return <RowSpinner />;
  return (
    <RowContent
      // A different first program builds the row anew from its first card.
      key={items?.[0]?.contentId ?? 'continue-watching'}
      showProgressBar
      rowData={rowData}
      visibleCards={getVisibleCard(row.imageType)}
      initialNumToRenderMultiplier={1}
      anchor={0}
      aspectRatio={aspectRatio}
      section={section || row.data?.label || CONTINUE_WATCHING_SECTION}
      sectionOrder={sectionOrder ?? 1}
      onElementFocus={onElementFocus}
      rowIndex={rowIndex}
      totalRows={totalRows}
    />
  );
}

export default ContinueWatchingRow;
