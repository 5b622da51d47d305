/*
 * Tests the hero's title, spoken labels, button targets and focus tracking with navigation, the
 * store and image measuring replaced by fakes. Each case draws the hero through one helper, finds
 * a button by its full spoken name and checks the calls made.
 */
import type { ContentRow } from '@lumora-plus/shared/api-client';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HeroProgram } from './HeroProgram';

/**
 * Jest lifts jest.mock above the imports and lets a factory refer to outer variables only when
 * their names begin with "mock". The object is read inside the hook, at render time, after it has
 * been assigned.
 */
const mockNavigation = { goToPlayer: jest.fn(), goToDetails: jest.fn() };
jest.mock('@/hooks/useAppNavigation', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('@lumora-plus/state-otts', () => require('@/testing/fakeAppStore').fakeStateOtts);
jest.mock('@/utils/getImageSize', () => ({
  getImageSize: () => Promise.resolve({ width: 800, height: 230 }),
}));

/**
 * The hero is announced as row 1, and the 4 comes from the totalRows that draw passes.
 */
const WATCH_NOW = 'Pilgrim Roads, row 1 of 4. Watch Now Pilgrim Roads, item 1 of 2';
const DETAILS = 'Pilgrim Roads, row 1 of 4. Details for Pilgrim Roads, item 2 of 2';

const hero = (data: ContentRow['data']): ContentRow => ({ id: 'hero', rowType: 'hero', data });
/**
 * Carries both ids with different values, so a test can tell which one was used.
 */
const series = {
  programId: 'details-series',
  contentId: 'series-content',
  title: 'Pilgrim Roads',
  imageSet: { hd: 'https://img.test/bg_1280x720.jpg', fhd: 'https://img.test/bg_1920x1080.jpg' },
};

function draw(data: ContentRow['data'], track = jest.fn()) {
  render(<HeroProgram heroProgram={hero(data)} trackLastFocusedElement={track} totalRows={4} />);
  return track;
}

beforeEach(() => jest.clearAllMocks());

describe('the hero', () => {
  it('shows the title as text without a title image, and the image instead with one', async () => {
    draw(series);
    expect(screen.getByText('Pilgrim Roads')).toBeTruthy();

    // The first tree is removed so that its text title cannot be found by the later query.
    screen.unmount();
    draw({ ...series, titleTreament: 'https://img.test/title_800x230.png' });
    // Lets the promised image size settle inside act before the query runs.
    await act(async () => undefined);
    expect(screen.queryByText('Pilgrim Roads')).toBeNull();
  });

  it('speaks each button with its row and position', () => {
    draw(series);
    expect(screen.getByRole('button', { name: WATCH_NOW })).toBeTruthy();
    expect(screen.getByRole('button', { name: DETAILS })).toBeTruthy();
  });

  // The cases walk down the order of preference: initial content, then content id, then program
  // id. Spreading contentId: undefined over the series removes the id for the last case.
  it.each([
    ['its initial content', { initialContent: { contentId: 'episode-1' } }, 'episode-1'],
    ['the content id without initial content', {}, 'series-content'],
    ['the program id without a content id', { contentId: undefined }, 'details-series'],
  ])('plays %s with "Watch Now"', (_case, fields, movie) => {
    draw({ ...series, ...fields });
    fireEvent.press(screen.getByRole('button', { name: WATCH_NOW }));
    expect(mockNavigation.goToPlayer).toHaveBeenCalledWith({
      contentTitle: 'Pilgrim Roads',
      movie,
      image: 'https://img.test/bg_1280x720.jpg',
      playerType: 'basic',
      programId: 'details-series',
    });
  });

  it('opens nothing from "Watch Now" when the hero names no content at all', () => {
    draw({ title: 'Pilgrim Roads' });
    fireEvent.press(screen.getByRole('button', { name: WATCH_NOW }));
    expect(mockNavigation.goToPlayer).not.toHaveBeenCalled();
  });

  it.each([
    ['the program id', series, 'details-series'],
    ['the content id without a program id', { ...series, programId: undefined }, 'series-content'],
  ])('opens the details page by %s', (_case, data, id) => {
    draw(data);
    fireEvent.press(screen.getByRole('button', { name: DETAILS }));
    expect(mockNavigation.goToDetails).toHaveBeenCalledWith({ id });
  });

  it('records "Watch Now" when it gains focus, and nothing for "Details"', () => {
    const track = draw(series);
    fireEvent(screen.getByRole('button', { name: DETAILS }), 'focus');
    expect(track).not.toHaveBeenCalled();
    fireEvent(screen.getByRole('button', { name: WATCH_NOW }), 'focus');
    expect(track).toHaveBeenCalledTimes(1);
    expect(track.mock.calls[0][0]).toBeTruthy();
  });
});
