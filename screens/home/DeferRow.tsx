/*
 * Fetches a row's items from its itemsUrl, measures the first card's picture, then draws the cards
 * with that shape. State moves from nothing, to a spinner once items exist, to the row once the
 * ratio is known. An empty answer or a failure hides the row instead.
 */
import type { ContentItem, ContentRow } from '@lumora-plus/shared/api-client';
import { useEffect, useMemo, useState } from 'react';

import { RowContent } from '@/components/content/RowContent';
import type { FocusElement } from '@/hooks/useFocusContext';
import { useLatestLoad } from '@/hooks/useLatestLoad';

import { imageForResolution } from './homeRows';
import { FALLBACK_RATIO, lookUpAspectRatio } from './imageRatio';
import { RowSpinner } from './RowSpinner';

export interface DeferRowProps {
  item: ContentRow;
  getVisibleCard: (imageType?: string) => number | undefined;
  /**
   * Must keep its identity between renders: it is an effect dependency, so a new function starts
   * another fetch.
   */
  getDeferredRowItems: (route: string) => Promise<ContentItem[] | undefined>;
  section?: string;
  sectionOrder?: number;
  onElementFocus?: (element: FocusElement | undefined) => void;
  rowIndex: number;
  totalRows: number;
}

export const DEFERRED_SECTION = 'deferred_content';

/** A card row whose items are fetched when it is first drawn; hidden when there are none. */
export function DeferRow({
  item: row,
  getVisibleCard,
  getDeferredRowItems,
  section,
  sectionOrder,
  onElementFocus,
  rowIndex,
  totalRows,
}: DeferRowProps) {
  const [items, setItems] = useState<ContentItem[] | undefined>(undefined);
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);
  const [hidden, setHidden] = useState(false);
  const gate = useLatestLoad();
  const itemsUrl = row.itemsUrl ?? '';

  useEffect(() => {
    // Each run takes a new ticket, and every await is followed by a check of it, so a slow answer
    // for an earlier itemsUrl cannot overwrite a later one.
    const ticket = gate.begin();
    const loadDeferredItems = async () => {
      try {
        const loaded = await getDeferredRowItems(itemsUrl);
        if (!ticket.isLatest()) return;
        if (!loaded || loaded.length === 0) {
          setHidden(true);
          return;
        }
        setItems(loaded);
        const first = loaded[0];
        const image = imageForResolution(first?.imageSet) || first?.imageSet?.hd;
        // One ratio serves the whole row. Without a picture the fallback is used, so the spinner
        // still ends.
        const ratio = image ? await lookUpAspectRatio(image, true) : FALLBACK_RATIO;
        if (ticket.isLatest()) setAspectRatio(ratio);
      } catch (failure) {
        console.error('Error fetching deferred items:', failure);
        if (ticket.isLatest()) setHidden(true);
      }
    };
    void loadDeferredItems();
  }, [itemsUrl, getDeferredRowItems, gate]);

  const rowData = useMemo(() => ({ ...row, items: items ?? [] }), [row, items]);

  // Nothing is drawn during the fetch, so a row that turns out empty never shows a spinner first.
  if (hidden || !items) return null;
  if (aspectRatio === undefined) return <RowSpinner />;
  return (
    <RowContent
      rowData={rowData}
      visibleCards={getVisibleCard(row.imageType)}
      initialNumToRenderMultiplier={1}
      anchor={0}
      aspectRatio={aspectRatio}
      section={section || row.data?.label || DEFERRED_SECTION}
      sectionOrder={sectionOrder ?? 1}
      onElementFocus={onElementFocus}
      rowIndex={rowIndex}
      totalRows={totalRows}
    />
  );
}

export default DeferRow;
