/*
 * Checks reading positions and usage dates of the Bible slice through a real store that has
 * finished restoring. Position changes are dispatched as asynchronous actions and must be awaited
 * before the state shows them, while usage dates and profile changes apply at once. Positions are
 * kept by the selected profile, so the tests switch profiles between dispatches. Most tests get an
 * empty store from `setup`; the last one supplies its own stored record.
 */
import type {
  BibleChapterContent,
  BibleVerse,
  SelectedProfile,
} from '@lumora-plus/shared/api-client';

import { AppLocale } from '../appLocale';
import { ROOT_STORAGE_KEY } from '../persistence/protectedRootPersistence';
import { createMemoryKeyValueStorage, createRestoredTestStore } from '../testing/storeTesting';
import {
  addBibleUsageDate,
  DEFAULT_PROFILE_BIBLE_STATE,
  MAX_BIBLE_USAGE_TRACKING_COUNT,
  resetBibleUsageForLocale,
  selectBibleUsageTracking,
  selectProfileBibleState,
  setSelectedBook,
  setSelectedChapter,
  setSelectedVerse,
} from './bibleSlice';
import { setSelectedProfile } from './userSlice';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const profile = (profileId: string): SelectedProfile => ({
  profileId,
  name: profileId,
  imageUrl: '',
  programInteractions: {},
  watchHistory: {},
  mostRecentLiveFeeds: {},
});

/**
 * Partial objects are enough, hence the casts: the tests only check that the same content comes
 * back out.
 */
const VERSE = { number: 3, text: 'En el principio…' } as unknown as BibleVerse;
const CHAPTER = { id: 1, name: 'Génesis', verses: [VERSE] } as unknown as BibleChapterContent;

async function setup() {
  const { store } = await createRestoredTestStore();
  return store;
}

describe('reading positions', () => {
  it('gives one shared defaults record to every profile without an entry, storing nothing', async () => {
    const store = await setup();
    const first = selectProfileBibleState(store.getState());
    store.dispatch(setSelectedProfile(profile('p-2')));
    const second = selectProfileBibleState(store.getState());

    expect(first).toEqual({ selectedBook: null, selectedChapter: 1, selectedVerse: null });
    // `toBe` checks identity. A new but equal defaults object per call would look like a change to
    // code that compares by reference.
    expect(second).toBe(first);
    expect(first).toBe(DEFAULT_PROFILE_BIBLE_STATE);
    expect(store.getState().bible.profiles).toEqual({});
  });

  it('applies a change one step after the dispatch, under the profile selected at dispatch', async () => {
    const store = await setup();
    store.dispatch(setSelectedProfile(profile('p-1')));
    const pending = store.dispatch(setSelectedChapter(4));
    // Nothing has changed yet right after the dispatch. The profile is then switched before the
    // wait, which shows that the key was fixed at dispatch: chapter 4 lands under 'p-1', not
    // 'p-2'.
    expect(store.getState().bible.profiles).toEqual({});
    store.dispatch(setSelectedProfile(profile('p-2')));
    await pending;

    expect(store.getState().bible.profiles).toEqual({
      'p-1': { selectedBook: null, selectedChapter: 4, selectedVerse: null },
    });
    // The defaults object is shared, so writing the chapter into it would leak 4 to profiles
    // without an entry.
    expect(DEFAULT_PROFILE_BIBLE_STATE.selectedChapter).toBe(1);
  });

  it('keeps each profile apart, the empty key without a profile, and the other fields of an entry', async () => {
    const store = await setup();
    // No profile is selected yet, so this book and verse belong to the entry used without a
    // profile.
    await store.dispatch(setSelectedBook(CHAPTER));
    await store.dispatch(setSelectedVerse(VERSE));
    store.dispatch(setSelectedProfile(profile('p-1')));
    await store.dispatch(setSelectedChapter(7));
    await store.dispatch(setSelectedVerse(VERSE));
    // Setting and clearing the verse must leave chapter 7 alone, since a change touches one field
    // of the entry.
    await store.dispatch(setSelectedVerse(null));

    expect(selectProfileBibleState(store.getState())).toEqual({
      selectedBook: null,
      selectedChapter: 7,
      selectedVerse: null,
    });
    // Going back to no profile finds the first book and verse again, with chapter 1 because no
    // chapter was ever set there.
    store.dispatch(setSelectedProfile(null));
    expect(selectProfileBibleState(store.getState())).toEqual({
      selectedBook: CHAPTER,
      selectedChapter: 1,
      selectedVerse: VERSE,
    });
    expect(Object.keys(store.getState().bible.profiles).sort()).toEqual(['', 'p-1']);
  });

  it('a chapter change followed at once by clearing the verse leaves the new chapter and no verse', async () => {
    const store = await setup();
    await store.dispatch(setSelectedVerse(VERSE));
    // Both changes are pending together. If either wrote back a whole entry copied at dispatch, it
    // would undo the other: the old verse or chapter 1 would return.
    const a = store.dispatch(setSelectedChapter(2));
    const b = store.dispatch(setSelectedVerse(null));
    await Promise.all([a, b]);
    expect(selectProfileBibleState(store.getState())).toMatchObject({
      selectedChapter: 2,
      selectedVerse: null,
    });
  });
});

describe('usage dates', () => {
  it('keeps at most three dates per locale and leaves the other locale alone', async () => {
    const store = await setup();
    // Four dates against a limit of three: the fourth is dropped and the oldest three stay, so
    // this is no sliding window.
    for (const date of ['2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04']) {
      store.dispatch(addBibleUsageDate({ locale: AppLocale.ES, date }));
    }
    expect(MAX_BIBLE_USAGE_TRACKING_COUNT).toBe(3);
    expect(selectBibleUsageTracking(store.getState())).toEqual({
      [AppLocale.EN]: [],
      [AppLocale.ES]: ['2026-03-01', '2026-03-02', '2026-03-03'],
    });
  });

  it('keeps a date counted twice', async () => {
    const store = await setup();
    // The list counts uses, not distinct days, so a repeated date takes a second place.
    store.dispatch(addBibleUsageDate({ locale: AppLocale.EN, date: '2026-03-01' }));
    store.dispatch(addBibleUsageDate({ locale: AppLocale.EN, date: '2026-03-01' }));
    expect(store.getState().bible.usageTracking[AppLocale.EN]).toEqual([
      '2026-03-01',
      '2026-03-01',
    ]);
  });

  // An empty or missing date clears the list instead of storing a blank entry, which would count
  // toward the limit.
  it.each([
    ['a date', '2026-04-01', ['2026-04-01']],
    ['an empty date', '', []],
    ['no date', undefined, []],
  ])('restarting a list with %s', async (_case, initialDate, expected) => {
    const store = await setup();
    store.dispatch(addBibleUsageDate({ locale: AppLocale.ES, date: '2026-03-01' }));
    // The other locale gets a date too, so a reset that cleared both lists would fail.
    store.dispatch(addBibleUsageDate({ locale: AppLocale.EN, date: '2026-03-01' }));
    store.dispatch(resetBibleUsageForLocale({ locale: AppLocale.ES, initialDate }));
    expect(store.getState().bible.usageTracking).toEqual({
      [AppLocale.EN]: ['2026-03-01'],
      [AppLocale.ES]: expected,
    });
  });

  it('works on a restored copy that lacks its usage lists and positions', async () => {
    // The inner text is an empty object. The slice check lets missing fields pass, so this
    // replaces the initial slice whole and the state is {} without `usageTracking` or `profiles`.
    const storage = createMemoryKeyValueStorage({
      [ROOT_STORAGE_KEY]: JSON.stringify({ bible: JSON.stringify({}) }),
    });
    const { store } = await createRestoredTestStore({ storage });
    expect(store.getState().bible).toEqual({});
    // The selectors have to fill the gaps themselves, since the state has neither field.
    expect(selectBibleUsageTracking(store.getState())).toEqual({ 'en-US': [], 'es-419': [] });
    expect(selectProfileBibleState(store.getState())).toBe(DEFAULT_PROFILE_BIBLE_STATE);

    // The first write after such a restore has to create the missing containers; the untouched
    // locale gets an empty list as well.
    store.dispatch(addBibleUsageDate({ locale: AppLocale.EN, date: '2026-05-01' }));
    await store.dispatch(setSelectedChapter(2));
    expect(store.getState().bible).toEqual({
      usageTracking: { 'en-US': ['2026-05-01'], 'es-419': [] },
      profiles: { '': { selectedBook: null, selectedChapter: 2, selectedVerse: null } },
    });
  });
});
