/*
 * Tests the sign-in prompt, the banner, the deferred row and the continue-watching row one by one,
 * without the home page around them. The inner card row is replaced by one that prints its
 * properties as text, and picture sizes, window size and navigation are controlled here. Most of
 * the behaviour is asynchronous: a case renders, calls `flush` to let promises settle, then looks
 * at the screen. `beforeEach` sets the common window and picture size, which a case may override
 * before it draws.
 */
import type { ContentItem, ContentRow } from '@lumora-plus/shared/api-client';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Image, Text } from 'react-native';

import { getImageSize } from '@/utils/getImageSize';
import { setWindowSizeReader } from '@/utils/scaling';

import { BannerRow } from './BannerRow';
import { ContinueWatchingLoginPrompt } from './ContinueWatchingLoginPrompt';
import { ContinueWatchingRow } from './ContinueWatchingRow';
import { DeferRow } from './DeferRow';

const mockNavigation = { goToLive: jest.fn(), goToPlayer: jest.fn() };
jest.mock('@/hooks/useAppNavigation', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('@lumora-plus/state-otts', () => require('@/testing/fakeAppStore').fakeStateOtts);
jest.mock('@/utils/getImageSize', () => ({ getImageSize: jest.fn() }));

// The inner row as drawn: its cards' labels, with its shape and section beside them.
const mockRowMounts: string[] = [];
// The factory requires its modules itself because Jest runs it ahead of the file's own imports.
jest.mock('@/components/content/RowContent', () => {
  const React = require('react');
  const { Text: MockText, View } = require('react-native');
  // Properties become exact strings, so a case can check what was passed down with a text query.
  // The state initialiser adds the first card's id to `mockRowMounts` on mounting but not on
  // updates, which tells a rebuilt row from a refreshed one.
  function MockRow(props: {
    rowData: ContentRow;
    aspectRatio: number;
    section: string;
    sectionOrder: number;
    visibleCards?: number;
    showProgressBar?: boolean;
  }) {
    // Runs once per mount.
    React.useState(() => mockRowMounts.push(props.rowData.items?.[0]?.contentId ?? ''));
    return (
      <View>
        <MockText>{`ratio ${props.aspectRatio.toFixed(3)}`}</MockText>
        <MockText>{`section ${props.section} ${props.sectionOrder}`}</MockText>
        <MockText>{`cards ${props.visibleCards}${props.showProgressBar ? ' with progress' : ''}`}</MockText>
        {props.rowData.items?.map((item) => (
          <MockText key={item.contentId}>{item.label}</MockText>
        ))}
      </View>
    );
  }
  return { RowContent: MockRow };
});

const sizeOf = jest.mocked(getImageSize);
/**
 * The "f" and "h" prefixes show which picture address was chosen. For a card without pictures pass
 * `{}`, since `undefined` would bring the default set back.
 */
const card = (n: number, imageSet: ContentItem['imageSet'] = { fhd: `f${n}`, hd: `h${n}` }) => ({
  contentId: `p${n}`,
  label: `Program ${n}`,
  imageSet,
});
const spinnerShown = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;
/**
 * Looks for text and spinners only; an empty view or a bare picture would still count as nothing
 * drawn.
 */
const nothingDrawn = () => screen.UNSAFE_queryAllByType(Text).length === 0 && !spinnerShown();
/**
 * The async `act` lets settled promises run their callbacks and applies the resulting state
 * updates before the next assertion.
 */
const flush = () => act(async () => undefined);

// The mount list is emptied in place because the mocked row holds on to this same array. At 720 by
// 405 the deferred row and the banner take the "hd" address, and the 600 by 900 picture gives a
// ratio of 0.667.
beforeEach(() => {
  jest.clearAllMocks();
  mockRowMounts.length = 0;
  setWindowSizeReader(() => ({ width: 720, height: 405 }));
  jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  sizeOf.mockResolvedValue({ width: 600, height: 900 });
});

// Puts back the spies on `Image` and `console` and clears the window reader, so a size set by one
// case does not reach the next.
afterEach(() => {
  setWindowSizeReader(null);
  jest.restoreAllMocks();
});

describe('the sign-in prompt', () => {
  it('speaks its row and text, hints at signing in, and calls its press and focus', () => {
    const onPress = jest.fn();
    const onFocus = jest.fn();
    render(
      <ContinueWatchingLoginPrompt
        title="Continue Watching"
        rowIndex={2}
        totalRows={5}
        onPress={onPress}
        onFocus={onFocus}
      />,
    );
    // `rowIndex` counts from zero, so 2 is spoken as "row 3".
    const panel = screen.getByRole('button', {
      name: 'Continue Watching, row 3 of 5. Log in to resume your progress, item 1 of 1',
    });
    expect(panel.props.accessibilityHint).toBe(
      'Opens sign-in, so you can continue watching where you left off',
    );
    expect(screen.getByText('Sign In for FREE')).toBeTruthy();
    fireEvent(panel, 'focus');
    expect(onFocus).toHaveBeenCalledWith(expect.anything());
    fireEvent.press(panel);
    // A screen reader's activate action must do the same as a press, hence two calls in total.
    fireEvent(panel, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('the banner', () => {
  const banner = (item: ContentItem) =>
    render(
      <BannerRow
        item={item}
        label="Live Now"
        imageSource="https://img.test/banner_1650x240.jpg"
        rowIndex={4}
        totalRows={7}
        onFocus={jest.fn()}
      />,
    );

  it('carries out its item action', async () => {
    // The label is spread over the card's own, and the action with its target decides where the
    // press leads.
    banner({ ...card(1), label: 'Live', action: 'navigate', target: 'live' });
    await flush();
    fireEvent.press(
      screen.getByRole('button', { name: 'Live Now, row 5 of 7. Live, item 1 of 1' }),
    );
    expect(mockNavigation.goToLive).toHaveBeenCalled();
  });

  it('plays its content in the basic player without an action', async () => {
    banner(card(2));
    await flush();
    fireEvent.press(screen.getByRole('button'));
    // The player receives the "hd" picture from the item's image set, not the `imageSource` the
    // banner itself draws.
    expect(mockNavigation.goToPlayer).toHaveBeenCalledWith({
      movie: 'p2',
      image: 'h2',
      playerType: 'basic',
      medium: 'video',
    });
  });
});

describe('a deferred row', () => {
  // `getVisibleCard` answers for "poster" alone, so "cards 5" proves that the row passed on its
  // own image type. `fields` can add a label or replace any of the defaults.
  const draw = (getItems: (route: string) => Promise<ContentItem[] | undefined>, fields = {}) =>
    render(
      <DeferRow
        item={{ id: 'posters', imageType: 'poster', itemsUrl: 'content/rows/posters', ...fields }}
        getVisibleCard={(type) => (type === 'poster' ? 5 : undefined)}
        getDeferredRowItems={getItems}
        rowIndex={5}
        totalRows={7}
      />,
    );

  it('draws nothing while its request is pending', () => {
    // The promise stays pending, and no spinner is expected either, unlike in the
    // continue-watching row.
    draw(() => new Promise(() => undefined));
    expect(nothingDrawn()).toBe(true);
  });

  it.each([
    ['an empty list', () => Promise.resolve([])],
    ['none', () => Promise.resolve(undefined)],
    ['a thrown failure', () => Promise.reject(new Error('down'))],
  ])('draws nothing for %s', async (_case, getItems) => {
    // Keeps an error logged by the rejected case out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    draw(getItems);
    await flush();
    expect(nothingDrawn()).toBe(true);
  });

  it('asks for its path, then draws its cards at the size of its first picture', async () => {
    const getItems = jest.fn(() => Promise.resolve([card(1), card(2)]));
    draw(getItems, { data: { label: 'Films' } });
    await flush();
    expect(getItems).toHaveBeenCalledWith('content/rows/posters');
    expect(sizeOf).toHaveBeenCalledWith('h1');
    expect(Image.prefetch).toHaveBeenCalledWith('h1');
    // 600 / 900 rounds to 0.667, so the shape comes from the measured picture and not from the
    // 16:9 fallback.
    expect(screen.getByText('ratio 0.667')).toBeTruthy();
    expect(screen.getByText('section Films 1')).toBeTruthy();
    expect(screen.getByText('cards 5')).toBeTruthy();
    expect(screen.getByText('Program 2')).toBeTruthy();
  });

  it.each([
    ['the "hd" picture without one for the resolution', { hd: 'h1' }, 'h1', 'ratio 0.667'],
    ['16:9 without any picture', {}, null, 'ratio 1.778'],
  ])('takes %s, and reports "deferred_content" without a label', async (_c, set, asked, ratio) => {
    // Replaces the small window from `beforeEach`, and must come before drawing. The first set has
    // no full-HD picture, so "h1" is the fallback; the empty set asks for no size and uses 16 / 9
    // = 1.778.
    setWindowSizeReader(() => ({ width: 1920, height: 1080 }));
    draw(() => Promise.resolve([card(1, set)]));
    await flush();
    if (asked) expect(sizeOf).toHaveBeenCalledWith(asked);
    else expect(sizeOf).not.toHaveBeenCalled();
    expect(screen.getByText(ratio)).toBeTruthy();
    expect(screen.getByText('section deferred_content 1')).toBeTruthy();
  });

  it('draws at 16:9 when the picture size cannot be read', async () => {
    // A failed measurement must not hide the row: its cards are there, so just the ratio falls
    // back.
    sizeOf.mockRejectedValue(new Error('404'));
    draw(() => Promise.resolve([card(1)]));
    await flush();
    expect(screen.getByText('ratio 1.778')).toBeTruthy();
  });
});

describe('the continue-watching row', () => {
  // The row has no label, which is why the section name "Continue Watching" must come from the
  // component.
  const row = (items?: ContentItem[]): ContentRow => ({
    id: 'cw',
    rowType: 'continue-watching',
    itemsUrl: 'content/home/continue-watching',
    items,
  });
  // Returns the element instead of rendering it, so that `rerender` can update the mounted
  // component and its state survives between refreshes.
  const element = (
    rowData: ContentRow,
    getItems: (r: string) => Promise<ContentItem[] | undefined>,
  ) => (
    <ContinueWatchingRow
      item={rowData}
      getVisibleCard={() => 4}
      getDeferredRowItems={getItems}
      sectionOrder={3}
      rowIndex={3}
      totalRows={7}
    />
  );

  it('shows its spinner while fetching, then its cards with progress as "Continue Watching"', async () => {
    // The promise hands its resolver to `answer`, so the case decides when the fetch ends and can
    // look at the spinner first.
    let answer: (items: ContentItem[]) => void = () => undefined;
    const getItems = jest.fn(
      () => new Promise<ContentItem[] | undefined>((resolve) => (answer = resolve)),
    );
    render(element(row(), getItems));
    expect(spinnerShown()).toBe(true);
    await act(async () => answer([card(1)]));
    expect(getItems).toHaveBeenCalledWith('content/home/continue-watching');
    // This row measures the full-HD picture even in the small window, where the deferred row asks
    // for "h1".
    expect(sizeOf).toHaveBeenCalledWith('f1');
    expect(spinnerShown()).toBe(false);
    expect(screen.getByText('section Continue Watching 3')).toBeTruthy();
    expect(screen.getByText('cards 4 with progress')).toBeTruthy();
  });

  it('is rebuilt only when a refresh brings another first program', async () => {
    const getItems = jest.fn(() => Promise.resolve([] as ContentItem[]));
    const view = render(element(row([card(1), card(2)]), getItems));
    await flush();
    // The first program is still p1 and only the second changes, so the new card shows without
    // another mount.
    view.rerender(element(row([card(1), card(3)]), getItems));
    await flush();
    expect(screen.getByText('Program 3')).toBeTruthy();
    expect(mockRowMounts).toEqual(['p1']);

    // Now p2 comes first, so the inner row mounts again. The picture size is not asked for a
    // second time, and with items supplied nothing is fetched.
    view.rerender(element(row([card(2), card(1)]), getItems));
    await flush();
    expect(mockRowMounts).toEqual(['p1', 'p2']);
    expect(sizeOf).toHaveBeenCalledTimes(1);
    expect(getItems).not.toHaveBeenCalled();
  });

  it('fetches once more after an empty refresh, hiding when that is empty too', async () => {
    const getItems = jest.fn(() => Promise.resolve([] as ContentItem[]));
    const view = render(element(row([card(1)]), getItems));
    await flush();
    // The first render had items, so the single fetch counted below comes from this empty refresh.
    view.rerender(element(row([]), getItems));
    await flush();
    expect(getItems).toHaveBeenCalledTimes(1);
    expect(nothingDrawn()).toBe(true);

    // Being hidden is not final: a later refresh with items brings the row back.
    view.rerender(element(row([card(4)]), getItems));
    await flush();
    expect(screen.getByText('Program 4')).toBeTruthy();
  });

  it('takes no place when its fetch fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(element(row(), () => Promise.reject(new Error('down'))));
    await flush();
    expect(nothingDrawn()).toBe(true);
  });
});
