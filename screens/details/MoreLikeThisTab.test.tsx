/*
 * Checks which properties the related tab hands to the row component, which is replaced by a stub
 * that records them and draws nothing. An empty record therefore means that the tab drew no row.
 */
import type { ContentRow, ProgramTabContainer } from '@lumora-plus/shared/api-client';
import { render } from '@testing-library/react-native';

import type { RowContentProps } from '@/components/content/RowContent';

import { MoreLikeThisTab } from './MoreLikeThisTab';

/**
 * The mock prefix lets the hoisted factory use this array, which gains one entry per render of the
 * row.
 */
const mockRows: RowContentProps[] = [];
jest.mock('@/components/content/RowContent', () => ({
  RowContent: (props: RowContentProps) => {
    mockRows.push(props);
    return null;
  },
}));

const related: ContentRow = {
  id: 'related',
  data: { label: 'More Like This' },
  items: [{ contentId: 'program-2', imageSet: { fhd: '/images/p2_400x600.jpg' } }],
};

/**
 * Two tabs carry the related title, so the test also shows that the first one wins.
 */
const tabsContent: ProgramTabContainer = {
  items: [
    { data: { title: '{{locale.programs.details}}' }, items: [] },
    { data: { title: '{{locale.programs.relatedContent}}' }, items: [related] },
    { data: { title: '{{locale.programs.relatedContent}}' }, items: [{ id: 'second' }] },
  ],
};

beforeEach(() => {
  // Emptied in place, because the stub keeps writing to this same array.
  mockRows.length = 0;
});

describe('MoreLikeThisTab', () => {
  it('draws the first related row as posters, five and a half to the width', () => {
    const activeTabRef = { current: null };
    const onElementFocus = jest.fn();
    const handleTabContentFocus = jest.fn();
    render(
      <MoreLikeThisTab
        tabsContent={tabsContent}
        handleTabContentFocus={handleTabContentFocus}
        onElementFocus={onElementFocus}
        activeTabRef={activeTabRef}
      />,
    );
    const [row] = mockRows;
    expect(row).toMatchObject({
      rowData: related,
      aspectRatio: 2 / 3,
      visibleCards: 5.5,
      paddingH: 0,
      leftGapOnFocus: false,
      onElementFocus,
      activeTabRef,
    });
    // The row's own defaults stay: no section, row 1 of 1.
    expect(row.section).toBeUndefined();
    expect(row.rowIndex).toBeUndefined();

    // The row reports a card index, here 3; the page's handler must be called without it.
    row.onItemFocus?.(3);
    expect(handleTabContentFocus).toHaveBeenCalledWith();
  });

  it.each([
    ['no tab record', undefined],
    ['no related tab', { items: [{ data: { title: '{{locale.programs.details}}' } }] }],
    [
      'a related tab without a row',
      { items: [{ data: { title: '{{locale.programs.relatedContent}}' } }] },
    ],
  ])('draws nothing with %s', (_case, tabs) => {
    render(<MoreLikeThisTab tabsContent={tabs} />);
    expect(mockRows).toHaveLength(0);
  });
});
