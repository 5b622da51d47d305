/*
 * Dispatches the update to a store made for each test and reads the result back through
 * `programInteractionOf`, so writing and reading are checked together. The reader is then tested
 * alone on the plain profile, including the inputs that must give undefined.
 */
import type { SelectedProfile } from '@lumora-plus/shared/api-client';

import { setSelectedProfile } from '@lumora-plus/state-otts';
import { createRestoredTestStore } from '@lumora-plus/state-otts/testing/storeTesting';

import { programInteractionOf, updateProgramInteraction } from './programInteractions';

/**
 * Shared by all tests, which works because the update builds new objects instead of changing this
 * one. The second program is there to show that a write to another leaves it alone.
 */
const profile: SelectedProfile = {
  profileId: 'profile-1',
  name: 'Family',
  imageUrl: '',
  programInteractions: {
    'program-1': { favorite: true, reaction: 'love', currentEpisodeId: 'episode-4' },
    'program-2': { reaction: 'like' },
  },
  watchHistory: {},
  mostRecentLiveFeeds: { tv: 'channel-tv' },
};

describe('updateProgramInteraction', () => {
  // In the first row `favorite: false` replaces true while the other two fields survive the merge.
  // In the second the merge starts from an empty record, and null is stored as a value, not taken
  // as a removal.
  it.each([
    [
      'changes one field of a program, keeping the rest',
      'program-1',
      { favorite: false },
      { favorite: false, reaction: 'love', currentEpisodeId: 'episode-4' },
    ],
    [
      'makes a record for a program without one',
      'program-9',
      { reaction: null },
      { reaction: null },
    ],
  ])('%s', async (_case, programId, change, expected) => {
    const { store } = await createRestoredTestStore();
    store.dispatch(setSelectedProfile(profile));

    store.dispatch(updateProgramInteraction(programId, change));

    const stored = store.getState().user.selectedProfile;
    expect(programInteractionOf(stored, programId)).toEqual(expected);
    // The update replaces the whole profile, so the other program and the live feeds survive only
    // because they are copied along.
    expect(stored?.programInteractions['program-2']).toEqual({ reaction: 'like' });
    expect(stored?.mostRecentLiveFeeds).toEqual({ tv: 'channel-tv' });
  });

  it('writes nothing without a selected profile', async () => {
    const { store } = await createRestoredTestStore();
    // The thunk returns before dispatching, so the profile stays null instead of becoming a
    // partial one.
    store.dispatch(updateProgramInteraction('program-1', { favorite: true }));
    expect(store.getState().user.selectedProfile).toBeNull();
  });
});

describe('programInteractionOf', () => {
  // 'toString' exists on every plain object, so simple indexing would return an inherited
  // function; the own-property check gives undefined.
  it.each([
    ['a stored program', profile, 'program-2', { reaction: 'like' }],
    ['an unknown program', profile, 'program-3', undefined],
    ['an inherited name', profile, 'toString', undefined],
    ['no profile', null, 'program-1', undefined],
    ['no program id', profile, '', undefined],
  ])('reads %s', (_case, owner, programId, expected) => {
    expect(programInteractionOf(owner, programId)).toEqual(expected);
  });
});
