import type { ContentRow, ProgramTab, ProgramTabContainer } from '@lumora-plus/shared/api-client';
import { useCallback } from 'react';

import { RowContent } from '@/components/content/RowContent';
import type { FocusElement } from '@/hooks/useFocusContext';
import type { FocusTarget } from '@/platform/tv';

import { RELATED_TAB_TITLE } from './programTabs';

/** The related row: the first entry of the first tab titled as the related tab. */
export function findRelatedRow(
  tabsContent: ProgramTabContainer | null | undefined,
): ContentRow | undefined {
  const tab = (tabsContent?.items ?? []).find(
    (entry: ProgramTab | undefined) => entry?.data?.title === RELATED_TAB_TITLE,
  );
  const row = tab?.items?.[0] as ContentRow | undefined;
  return row && typeof row === 'object' ? row : undefined;
}

export interface MoreLikeThisTabProps {
  tabsContent: ProgramTabContainer | null | undefined;
  /** Runs, without arguments, whenever a card gains focus. */
  handleTabContentFocus?: () => void;
  /** Runs with the focused card's element. */
  onElementFocus?: (element: FocusElement | undefined) => void;
  /** The active tab's button, where the first card's up-move goes. */
  activeTabRef?: FocusTarget;
}

/** The related programs as one row of posters, five and a half to the width. */
export function MoreLikeThisTab({
  tabsContent,
  handleTabContentFocus,
  onElementFocus,
  activeTabRef,
}: MoreLikeThisTabProps) {
  const row = findRelatedRow(tabsContent);
  const onItemFocus = useCallback(() => handleTabContentFocus?.(), [handleTabContentFocus]);
  if (!row) return null;
  return (
    <RowContent
      rowData={row}
      aspectRatio={2 / 3}
      visibleCards={5.5}
      paddingH={0}
      leftGapOnFocus={false}
      onItemFocus={onItemFocus}
      onElementFocus={onElementFocus}
      activeTabRef={activeTabRef}
    />
  );
}

export default MoreLikeThisTab;
