/*
 * Draws the home page with its view model, navigation, app store and plain row component replaced,
 * then checks which rows appear and the positions they announce. A case builds a model, assigns it
 * to the shared `mockModel`, and only then calls `draw`, because the mocked hook reads that
 * variable during render. The hero, the sign-in prompt and the spinner are the real components, so
 * their texts and roles are matched as drawn.
 */
import type { ContentRow } from '@lumora-plus/shared/api-client';
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { FocusProvider } from '@/hooks/useFocusContext';

import { HomeScreen } from './HomeScreen';
import type { HomeViewModel } from './useHomeViewModel';

const mockNavigation = { goToLogin: jest.fn(), goToPlayer: jest.fn(), goToDetails: jest.fn() };
jest.mock('@/hooks/useAppNavigation', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('@lumora-plus/state-otts', () => require('@/testing/fakeAppStore').fakeStateOtts);
// The promise never settles, so code waiting for a picture size never goes on and cannot update
// state after a test has ended.
jest.mock('@/utils/getImageSize', () => ({ getImageSize: () => new Promise(() => undefined) }));

/**
 * Jest lifts the mock factories above this declaration and lets them use outer variables only when
 * the name starts with "mock".
 */
let mockModel: HomeViewModel;
jest.mock('./useHomeViewModel', () => ({ useHomeViewModel: () => mockModel }));

// A plain row as drawn: its spoken position and label.
jest.mock('@/components/content/RowContent', () => {
  const { Text } = require('react-native');
  return {
    RowContent: (props: { rowData: ContentRow; rowIndex: number; totalRows: number }) => (
      <Text>{`${props.rowData.data?.label}, row ${props.rowIndex + 1} of ${props.totalRows}`}</Text>
    ),
  };
});

const card = { contentId: 'p1', label: 'Program 1', imageSet: {} };
/**
 * The "carousel" row has items but no path and no known type, so it has no kind. The lock row has
 * neither items nor a path, which leads to the sign-in prompt.
 */
const rows: ContentRow[] = [
  { id: 'featured', rowType: 'regular', data: { label: 'Featured' }, items: [card] },
  { id: 'unknown', rowType: 'carousel', data: { label: 'Unknown' }, items: [card] },
  { id: 'lock', rowType: 'continue-watching', data: { label: 'Continue Watching', icon: 'lock' } },
  { id: 'all', rowType: 'recents', data: { label: 'All' }, items: [card] },
];

/**
 * The defaults describe a loaded, empty page without failure; `fields` is spread last so that a
 * case overrides just what it needs.
 */
function model(fields: Partial<HomeViewModel>): HomeViewModel {
  return {
    rows: [],
    heroProgram: undefined,
    error: null,
    isLoading: false,
    showLoadFailure: false,
    setImagesLoading: jest.fn(),
    getDeferredRowItems: jest.fn(),
    elementToFocusOnLoadRef: { current: null },
    trackLastFocusedElement: jest.fn(),
    lastFocusedElementRef: { current: null },
    ...fields,
  };
}

const draw = () =>
  render(
    <FocusProvider>
      <HomeScreen />
    </FocusProvider>,
  );

describe('the home screen', () => {
  it('shows only the spinner while loading', () => {
    // The rows are supplied although loading is on, so the missing label shows that loading wins
    // over available data.
    mockModel = model({ isLoading: true, rows });
    draw();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.queryByText(/Featured/)).toBeNull();
  });

  it('counts the hero place without a hero, and draws nothing for a row of no kind', () => {
    mockModel = model({ rows });
    draw();
    // Four rows and the hero place make 5. The undrawn row still holds place 3, so the prompt is
    // row 4 and "All" row 5.
    expect(screen.getByText('Featured, row 2 of 5')).toBeTruthy();
    expect(screen.getByText('All, row 5 of 5')).toBeTruthy();
    expect(screen.queryByText(/Unknown/)).toBeNull();
    expect(
      screen.getByRole('button', {
        name: 'Continue Watching, row 4 of 5. Log in to resume your progress, item 1 of 1',
      }),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Watch Now/ })).toBeNull();
  });

  it('draws the hero as the first place when there is one', () => {
    mockModel = model({
      rows: rows.slice(0, 1),
      heroProgram: { id: 'hero', rowType: 'hero', data: { title: 'Pilgrim Roads' } },
    });
    draw();
    expect(
      screen.getByRole('button', {
        name: 'Pilgrim Roads, row 1 of 2. Watch Now Pilgrim Roads, item 1 of 2',
      }),
    ).toBeTruthy();
    expect(screen.getByText('Featured, row 2 of 2')).toBeTruthy();
  });

  it('explains a failed load that left nothing to show', () => {
    mockModel = model({ showLoadFailure: true });
    draw();
    expect(screen.getByText('Oops! Something went wrong')).toBeTruthy();
    expect(screen.getByText(/internet connection/i)).toBeTruthy();
  });
});
