/*
 * Renders the buttons over a store built for each test, with navigation, the list requests and the
 * reaction request mocked, and checks both the drawn result and the stored one. `beforeEach` gives
 * the list and reaction mocks successful answers; a test then selects a profile, signs in if it
 * needs to, calls `show` and presses buttons found by their spoken names. Tests about failures or
 * overlapping requests replace single answers, and deferred promises let them choose the order in
 * which those answers arrive.
 */
import type { ReactionType, SelectedProfile } from '@lumora-plus/shared/api-client';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Provider } from 'react-redux';

import { loginUser, setSelectedProfile, type AppStore } from '@lumora-plus/state-otts';
import { createRestoredTestStore } from '@lumora-plus/state-otts/testing/storeTesting';

import type { RepositorySuccessResult } from '@/data/repositoryResult';
import { userRepository } from '@/data/user/userDataSource';
import {
  addToMyListContentUseCase,
  deleteFromMyListContentUseCase,
} from '@/domain/content/myListContentUseCase';
import { scaledPixels } from '@/hooks/useTheme';
import { NpawAnalyticsService } from '@/services/analytics';
import { logger } from '@/utils/logger/logger';

import { DetailsIconButtons } from './DetailsIconButtons';

/**
 * The `mock` prefix is what lets the hoisted `jest.mock` factory refer to this variable. It is
 * read when the hook runs, after it has been assigned.
 */
const mockGoToLogin = jest.fn();
jest.mock('@/hooks/useAppNavigation', () => ({
  useAppNavigation: () => ({ goToLogin: mockGoToLogin }),
}));
jest.mock('@/domain/content/myListContentUseCase', () => ({
  addToMyListContentUseCase: { execute: jest.fn() },
  deleteFromMyListContentUseCase: { execute: jest.fn() },
}));
jest.mock('@/data/user/userDataSource', () => ({ userRepository: { setReaction: jest.fn() } }));

const add = jest.mocked(addToMyListContentUseCase.execute);
const remove = jest.mocked(deleteFromMyListContentUseCase.execute);
const setReactionCall = jest.mocked(userRepository.setReaction);

const PROGRAM = 'program-7';
/**
 * These paths lead to the same modules the component requires, so `toBe` can compare icons by
 * identity.
 */
const ICONS = {
  plus: require('@/assets/images/plus.png'),
  check: require('@/assets/images/check.png'),
  removeFromList: require('@/assets/images/remove-from-list.png'),
  love: require('@/assets/images/love.png'),
  loveFill: require('@/assets/images/love-fill.png'),
  thumbsDownFill: require('@/assets/images/thumbs-down-fill.png'),
};
const OK: RepositorySuccessResult = { success: true, error: null };

let store: AppStore;
let logError: jest.SpyInstance;
let engagement: jest.SpyInstance;

/**
 * Without an entry the profile has no interaction for the program, and `stored()` is undefined.
 * With one, an episode id is added so that a test can see whether an update preserves fields it
 * does not mean to change.
 */
function profile(
  entry?: { favorite?: boolean; reaction?: ReactionType | null },
  profileId = 'profile-1',
): SelectedProfile {
  return {
    profileId,
    name: 'Family',
    imageUrl: '',
    programInteractions: entry ? { [PROGRAM]: { ...entry, currentEpisodeId: 'episode-1' } } : {},
    watchHistory: {},
    mostRecentLiveFeeds: {},
  };
}

/**
 * Dispatching the fulfilled action puts the store in its signed-in state without running the login
 * request.
 */
function signIn() {
  store.dispatch(
    loginUser.fulfilled(null, 'test', { email: 'a@b.c', loginType: 'password', clientId: '' }),
  );
}

/**
 * The defaults place the toggle at 2 of 5, which leaves 3, 4 and 5 for the three reactions.
 */
function show(startIndex = 2, totalButtons = 5) {
  const blur = jest.fn();
  render(
    <Provider store={store}>
      <DetailsIconButtons
        programId={PROGRAM}
        startIndex={startIndex}
        totalButtons={totalButtons}
        handleTabOrContentBlur={blur}
      />
    </Provider>,
  );
  return blur;
}

/**
 * The pattern ignores case to match both 'Add to list item' and 'Remove from List item'. It is a
 * function because the label changes after a press and the button has to be looked up again.
 */
const toggle = () => screen.getByRole('button', { name: /list item/i });
const iconOf = (button: ReturnType<typeof toggle>) => button.findByType(Image).props.source;
/**
 * Reads the store and not the screen, so a test can tell a stored change from one that is merely
 * drawn.
 */
const stored = () => store.getState().user.selectedProfile?.programInteractions[PROGRAM];

/** A use-case answer the test lets through when it wants. */
function deferred() {
  // The promise executor runs at once, so the placeholder has been replaced by the real resolver
  // before the object is returned.
  let resolve: (result: RepositorySuccessResult) => void = () => {};
  const promise = new Promise<RepositorySuccessResult>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

beforeEach(async () => {
  store = (await createRestoredTestStore()).store;
  // Clearing forgets earlier calls but is no substitute for setting answers, so the successful
  // ones are given again below for each test.
  jest.clearAllMocks();
  add.mockResolvedValue(OK);
  remove.mockResolvedValue(OK);
  // The fifth argument is the caller's completion callback. Awaiting it before answering makes the
  // caller's follow-up part of the request, as the test with out-of-order answers also does by
  // hand.
  setReactionCall.mockImplementation(async (_p, _c, _r, _persist, done) => {
    await done?.();
    return OK;
  });
  logError = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  // The spy sits on the object that `getInstance` returns, so it records events sent through that
  // same instance.
  engagement = jest
    .spyOn(NpawAnalyticsService.getInstance(), 'trackEngagementEvent')
    .mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('DetailsIconButtons', () => {
  it('speaks its place in the button row and each reaction after it', () => {
    store.dispatch(setSelectedProfile(profile({ reaction: 'love' })));
    show();
    // The list is in drawing order, so this checks the position of the toggle and the reactions as
    // well as their numbers. The stored reaction adds 'selected' to its own label alone.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Add to list item 2 of 5',
      'LOVE IT item 3 of 5, selected',
      'LIKE item 4 of 5',
      'DON’T LIKE item 5 of 5',
    ]);
    expect(screen.getByRole('button', { name: /LOVE IT/ }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('shows the text in capitals under the focused button only, and runs the blur handler', () => {
    store.dispatch(setSelectedProfile(profile()));
    const blur = show();
    expect(screen.queryByText('ADD TO LIST')).toBeNull();
    fireEvent(toggle(), 'focus');
    expect(screen.getByText('ADD TO LIST')).toBeTruthy();
    // The anchor in `/^LIKE/` keeps 'DON’T LIKE' from matching. Despite its name the handler runs
    // on focus, so two focus events make two calls.
    fireEvent(screen.getByRole('button', { name: /^LIKE/ }), 'focus');
    expect(blur).toHaveBeenCalledTimes(2);
  });

  it('sends a signed-out viewer to the e-mail check without touching the list', async () => {
    store.dispatch(setSelectedProfile(profile()));
    show();
    // The async `act` lets the work behind the press finish, so the checks below would notice a
    // late request.
    await act(async () => fireEvent.press(toggle()));
    expect(mockGoToLogin).toHaveBeenCalledTimes(1);
    expect(add).not.toHaveBeenCalled();
    expect(stored()).toBeUndefined();
  });

  it('adds the program, then shows and stores it as in the list; a second press removes it', async () => {
    signIn();
    store.dispatch(setSelectedProfile(profile({ reaction: 'like' })));
    show();
    expect(iconOf(toggle())).toBe(ICONS.plus);

    await act(async () => fireEvent.press(toggle()));

    expect(add.mock.calls).toEqual([[{ profileId: 'profile-1', programId: PROGRAM }]]);
    expect(toggle().props.accessibilityLabel).toBe('Remove from List item 2 of 5');
    expect(iconOf(toggle())).toBe(ICONS.check);
    // An icon for a program in the list has two forms: the check at rest, and the removal icon at
    // size 22 while focused.
    fireEvent(toggle(), 'focus');
    expect(iconOf(toggle())).toBe(ICONS.removeFromList);
    expect(toggle().findByType(Image).props.style).toMatchObject({
      width: scaledPixels(22),
      height: scaledPixels(22),
    });
    expect(screen.getByText('REMOVE FROM LIST')).toBeTruthy();
    // The update adds `favorite` and has to leave the reaction and the episode id as they were.
    expect(stored()).toEqual({ favorite: true, reaction: 'like', currentEpisodeId: 'episode-1' });

    // The flag now in the store makes the same button choose the removal request. The entry stays
    // with `favorite` false instead of being deleted.
    await act(async () => fireEvent.press(toggle()));

    expect(remove.mock.calls).toEqual([[{ profileId: 'profile-1', programId: PROGRAM }]]);
    expect(stored()?.favorite).toBe(false);
    expect(iconOf(toggle())).toBe(ICONS.plus);
  });

  // The last column is the logged text: the service's message if there is one, otherwise the
  // component's own.
  it.each([
    ['a failure with the service message', { success: false, error: 'Down' } as const, 'Down'],
    [
      'a failure without a message',
      { success: false, error: '' } as unknown as RepositorySuccessResult,
      'Failed to toggle program in my list',
    ],
  ])('changes nothing after %s and logs it', async (_case, answer, message) => {
    signIn();
    store.dispatch(setSelectedProfile(profile()));
    add.mockResolvedValue(answer);
    show();

    await act(async () => fireEvent.press(toggle()));

    expect(iconOf(toggle())).toBe(ICONS.plus);
    expect(stored()).toBeUndefined();
    expect(logError).toHaveBeenCalledWith(new Error(message));
  });

  it('ends in the list after a quick double press, both adds answered', async () => {
    signIn();
    store.dispatch(setSelectedProfile(profile()));
    show();
    const first = deferred();
    const second = deferred();
    // One-time answers are used in order, so the first press gets `first` and the second gets
    // `second`.
    add.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);

    // Both presses come before any answer, so the flag is still false for each and both ask to
    // add. Storing the opposite of the current flag at answer time would go to true and then back
    // to false.
    fireEvent.press(toggle());
    fireEvent.press(toggle());
    await act(async () => {
      first.resolve(OK);
      second.resolve(OK);
    });

    expect(add).toHaveBeenCalledTimes(2);
    expect(remove).not.toHaveBeenCalled();
    expect(stored()?.favorite).toBe(true);
    expect(iconOf(toggle())).toBe(ICONS.check);
  });

  it.each([
    ['the guest profile', 'guest'],
    ['a profile without an id', ''],
  ])('sends nothing for %s while signed in', async (_case, profileId) => {
    signIn();
    store.dispatch(setSelectedProfile(profile(undefined, profileId)));
    show();
    // Being signed in rules out the login page, and the early return rules out the request, so
    // neither mock may be called.
    await act(async () => fireEvent.press(toggle()));
    expect(add).not.toHaveBeenCalled();
    expect(mockGoToLogin).not.toHaveBeenCalled();
  });

  it('keeps both changes when a toggle and a reaction answer out of order', async () => {
    signIn();
    store.dispatch(setSelectedProfile(profile({ reaction: 'love' })));
    show();
    const listAnswer = deferred();
    add.mockReturnValueOnce(listAnswer.promise);
    // The placeholder is replaced when the reaction mock is called, so `finishReaction` has an
    // effect only after the reaction has been pressed.
    let finishReaction: () => Promise<void> = async () => {};
    setReactionCall.mockImplementationOnce(
      (_p, _c, _r, _persist, done) =>
        new Promise((resolve) => {
          finishReaction = async () => {
            await done?.();
            resolve(OK);
          };
        }),
    );

    fireEvent.press(toggle());
    fireEvent.press(screen.getByRole('button', { name: /DON’T LIKE/ }));
    // The toggle was pressed first but is answered last. If its update wrote back the whole entry
    // as it was at the press, 'love' would replace the newer 'dislike'.
    await act(() => finishReaction());
    await act(async () => listAnswer.resolve(OK));

    expect(engagement).toHaveBeenCalledWith({ eventName: 'Dislike', contentID: PROGRAM });
    // The slice leaves out the completion callback, a function created by the caller that has no
    // fixed value to compare with.
    expect(setReactionCall.mock.calls[0].slice(0, 4)).toEqual([
      'profile-1',
      PROGRAM,
      'dislike',
      true,
    ]);
    expect(stored()).toEqual({
      favorite: true,
      reaction: 'dislike',
      currentEpisodeId: 'episode-1',
    });
    const loveIcon = screen.getByRole('button', { name: /LOVE IT/ }).findByType(Image);
    // Choosing another reaction must also return the earlier one to its unfilled icon.
    expect(loveIcon.props.source).toBe(ICONS.love);
    const dislike = screen.getByRole('button', { name: /DON’T LIKE item 5 of 5, selected/ });
    expect(dislike.findByType(Image).props.source).toBe(ICONS.thumbsDownFill);
  });
});
