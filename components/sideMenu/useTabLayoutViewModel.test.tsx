/*
 * Tests the side menu's view model against a fake router, fake TV keys and fake focusable
 * elements, with timers under the tests' control. The first group drives the hook alone: setup()
 * renders it beside the focus context, the tests call its handlers or send keys, then compare open
 * state, selection, block and the name of the focused element. The second group mounts the hook
 * above a screen that draws its target late, and checks that the block on menu focus is lifted in
 * the end. The fakes keep their state at module level, so it has to be set again for each test.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import { FocusProvider, useFocusContext } from '@/hooks/useFocusContext';
import { useLoadingView } from '@/hooks/useLoadingView';

import { fakeElement, fakeTv, pressBack, pressKey, type FakeElement } from './testing/fakeTv';
import { useTabLayoutViewModel, type TabLayoutViewModel } from './useTabLayoutViewModel';

// The fake router: the current path, whether history can go back, and screen focus.
const mockRouter = { path: '/', canGoBack: false };

// Jest lifts this call above the imports, so the factory may refer only to outer variables whose
// names start with "mock". The path and history are read inside functions, at call time, when
// mockRouter already has its value.
jest.mock('expo-router', () => {
  const React = require('react');
  return {
    usePathname: () => mockRouter.path,
    router: { canGoBack: () => mockRouter.canGoBack },
    // A screen gains focus once, when it opens.
    useFocusEffect: (effect: () => void | (() => void)) =>
      React.useEffect(() => effect(), [effect]),
  };
});
// The fakes are spread last, so they replace the real functions of the same name while the other
// exports stay real. The factory loads the same fakeTv module that the tests import, which is why
// pressKey and pressBack reach the handlers the hook registered.
jest.mock('@/platform/tv', () => ({
  ...jest.requireActual('@/platform/tv'),
  ...require('./testing/fakeTv').createFakeTvModule(),
}));

/**
 * What a test can see: the view model and the focus context, read in the same component so that
 * both belong to one provider.
 */
interface Probe {
  menu: TabLayoutViewModel;
  focus: ReturnType<typeof useFocusContext>;
}

function wrapper({ children }: { children: ReactNode }) {
  return <FocusProvider>{children}</FocusProvider>;
}

/** The view model with a screen target and, optionally, the selected entry's button. */
function setup({
  path = '/',
  canGoBack = false,
  button = true,
}: { path?: string; canGoBack?: boolean; button?: boolean } = {}) {
  // Both router fields are written before rendering, because beforeEach does not reset them and
  // the hook reads the path in its first render.
  mockRouter.path = path;
  mockRouter.canGoBack = canGoBack;
  const screen = fakeElement('screen');
  const selectedButton = fakeElement('selected button');
  const hook = renderHook(
    (): Probe => ({ menu: useTabLayoutViewModel(), focus: useFocusContext() }),
    { wrapper },
  );
  // The elements are attached after the first render, once the hook's ref and the context exist.
  // With button set to false, tabRefToFocus stays null and the menu opens on the entry reached
  // instead of the selected one.
  act(() => {
    hook.result.current.focus.registerScreenElement(screen);
    if (button) hook.result.current.menu.tabRefToFocus.current = selectedButton as never;
  });
  // A getter, because each render replaces result.current; a view model kept from an earlier
  // render would show old state.
  const menu = () => hook.result.current.menu;
  const block = (prevent: boolean) =>
    act(() => hook.result.current.focus.setPreventSidenavFocus(prevent));
  const isBlocked = () => hook.result.current.focus.preventSidenavFocusRef.current;
  // Opens the menu directly, without the block check and without asking for focus, so
  // fakeTv.focused stays as it was.
  const open = (id = 'search') => {
    act(() => menu().handleFocusedTabId(id, false));
  };
  // Changing the mock path notifies nobody; the rerender makes the hook read it again.
  const navigate = (nextPath: string) => {
    mockRouter.path = nextPath;
    hook.rerender({});
  };
  return { ...hook, menu, block, isBlocked, open, navigate, screen };
}

/**
 * Moves the fake clock on by two seconds, so that delayed focus requests and their completions can
 * run inside act.
 */
const settle = () => act(() => jest.advanceTimersByTime(2000));

beforeEach(() => {
  jest.useFakeTimers();
  fakeTv.reset();
});
// Timers still waiting are run before the real clock returns, so none is left over for the next
// test. Timers that these callbacks start are not run, so a repeating request cannot loop here.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('useTabLayoutViewModel', () => {
  describe('selection follows the path', () => {
    // The first path is the starting one and the rest are visited in order. "/details?id=1" is
    // also split at "?", giving the segment "details", which keeps the earlier selection; "/"
    // gives an empty segment, which falls back to the home entry. A segment without a menu entry,
    // such as "email-check", is still selected as it is.
    it.each([
      [['/'], 'index'],
      [['/', '/details?id=1'], 'index'],
      [['/live', '/player'], 'live'],
      [['/categories', '/category', '/details'], 'categories'],
      [['/mission'], 'mission'],
      [['/email-check'], 'email-check'],
    ])('%j selects %s', (paths, selected) => {
      const view = setup({ path: paths[0] });
      paths.slice(1).forEach(view.navigate);
      expect(view.menu().selectedTabId).toBe(selected);
    });
  });

  describe('focus entering an entry', () => {
    // In each row, "enter" is the entry that focus reaches, "focused" the entry the menu then
    // shows, with null for closed, and "element" the fake that received focus. A null element
    // means that the view model itself moved no focus.
    it.each([
      {
        name: 'while blocked: closes and hands focus to the screen',
        prepare: (v: ReturnType<typeof setup>) => v.block(true),
        button: true,
        enter: 'live',
        focused: null,
        element: 'screen',
      },
      {
        name: 'closed with a selected button: opens on the selected entry',
        // The path is "/", so "index" is selected: focus reaches "search", but the menu opens on
        // "index" and sends focus to its button.
        prepare: () => {},
        button: true,
        enter: 'search',
        focused: 'index',
        element: 'selected button',
      },
      {
        name: 'open: moves within the menu',
        prepare: (v: ReturnType<typeof setup>) => v.open('index'),
        button: true,
        enter: 'live',
        focused: 'live',
        element: null,
      },
      {
        name: 'closed without a selected button: opens on the entry reached',
        prepare: () => {},
        button: false,
        enter: 'search',
        focused: 'search',
        element: null,
      },
    ])('$name', ({ prepare, button, enter, focused, element }) => {
      const view = setup({ button });
      prepare(view);
      act(() => view.menu().handleOnFocusTab(enter));
      settle();
      expect(view.menu().focusedTabId).toBe(focused);
      expect(view.menu().isAnyTabFocused).toBe(focused !== null);
      expect(fakeTv.focused).toBe(element);
    });

    // Setting the block does not close the menu: "live" stays the focused id, but
    // checkIfTabIsFocused also reads the block and answers false.
    it('shows no entry as focused while blocked', () => {
      const view = setup();
      view.open('live');
      expect(view.menu().checkIfTabIsFocused('live')).toBe(true);
      view.block(true);
      view.rerender({});
      expect(view.menu().checkIfTabIsFocused('live')).toBe(false);
    });
  });

  describe('pressing an entry', () => {
    // Pressing an unselected entry sets the block and leaves focus to the coming screen. Pressing
    // the selected one navigates nowhere, so focus goes back only if the menu was open. Search is
    // the exception: it hands focus back even when closed.
    it.each([
      { pressed: 'live', path: '/', isOpen: true, blocked: true, handBack: false },
      { pressed: 'live', path: '/', isOpen: false, blocked: true, handBack: false },
      { pressed: 'index', path: '/', isOpen: true, blocked: false, handBack: true },
      { pressed: 'index', path: '/', isOpen: false, blocked: false, handBack: false },
      { pressed: 'search', path: '/search', isOpen: true, blocked: false, handBack: true },
      { pressed: 'search', path: '/search', isOpen: false, blocked: false, handBack: true },
    ])(
      '$pressed on $path (open: $isOpen) → blocked $blocked, focus back $handBack',
      ({ pressed, path, isOpen, blocked, handBack }) => {
        const view = setup({ path });
        if (isOpen) view.open(pressed);
        act(() => view.menu().handleOnBlurTab(pressed));
        expect(view.isBlocked()).toBe(blocked);
        expect(view.menu().isAnyTabFocused).toBe(false);
        expect(view.menu().selectedTabId).toBe(pressed);
        // Checked without settle(), so a screen element that is already drawn has to receive focus
        // during the press itself.
        expect(fakeTv.focused).toBe(handBack ? 'screen' : null);
      },
    );
  });

  describe('Back', () => {
    // The block is judged first and consumes Back without changing anything. Otherwise an open
    // menu, or any path but "/", closes the menu, refocuses the screen and consumes the key only
    // when history cannot go back. A closed menu on "/" opens, whatever the history.
    it.each([
      // blocked, open, path, canGoBack → consumed, open afterwards, screen focused
      [true, false, '/', false, true, false, false],
      [true, true, '/live', true, true, true, false],
      [false, true, '/live', true, false, false, true],
      [false, true, '/live', false, true, false, true],
      [false, true, '/', true, false, false, true],
      [false, false, '/live', true, false, false, true],
      [false, false, '/live', false, true, false, true],
      [false, false, '/', true, true, true, false],
      [false, false, '/', false, true, true, false],
    ])(
      'blocked %s, open %s, on %s, history %s → consumed %s, open %s, screen focused %s',
      (blocked, isOpen, path, canGoBack, consumed, openAfter, screenFocused) => {
        const view = setup({ path, canGoBack });
        if (isOpen) view.open('live');
        if (blocked) view.block(true);
        let result = false;
        act(() => {
          result = pressBack();
        });
        expect(result).toBe(consumed);
        expect(view.menu().isAnyTabFocused).toBe(openAfter);
        expect(fakeTv.focused === 'screen').toBe(screenFocused);
      },
    );

    it('opens on the selected entry and focuses its button on the home path', () => {
      const view = setup();
      act(() => {
        pressBack();
      });
      expect(view.menu().focusedTabId).toBe('index');
      expect(fakeTv.focused).toBe('selected button');
    });

    // The listener holds the path it was created with. One left from "/live" would return false
    // here, as history can go back, and the menu would stay closed. The length check shows that
    // the old listener is removed when the new one is added.
    it('keeps one listener, renewed with the path and open state', () => {
      const view = setup({ path: '/live', canGoBack: true });
      view.open('live');
      view.navigate('/');
      expect(fakeTv.backListeners).toHaveLength(1);
      // The renewed listener judges by the new path: closed on "/" opens.
      act(() => view.menu().handleSideNavBlur());
      act(() => {
        expect(pressBack()).toBe(true);
      });
      expect(view.menu().isAnyTabFocused).toBe(true);
    });
  });

  describe('remote keys', () => {
    // Right keys close an open menu on any path. Left keys open it only on the mission path, while
    // it is closed and not blocked; "longLeft" is not an opening key.
    it.each([
      // path, open, blocked, key → open afterwards
      ['/', true, false, 'right', false],
      ['/', true, false, 'swipeRight', false],
      ['/', true, false, 'longRight', false],
      ['/mission', false, false, 'left', true],
      ['/mission', false, false, 'swipeLeft', true],
      ['/mission', false, false, 'longLeft', false],
      ['/mission', false, true, 'left', false],
      ['/', false, false, 'left', false],
      ['/live', false, false, 'swipeLeft', false],
    ])('on %s (open %s, blocked %s) %s → open %s', (path, isOpen, blocked, key, openAfter) => {
      const view = setup({ path, button: false });
      if (isOpen) view.open('live');
      if (blocked) view.block(true);
      act(() => pressKey(key));
      expect(view.menu().isAnyTabFocused).toBe(openAfter);
    });

    it('opens the mission page menu on the mission entry and closes to the screen', () => {
      const view = setup({ path: '/mission', button: false });
      act(() => pressKey('left'));
      expect(view.menu().focusedTabId).toBe('mission');
      act(() => pressKey('right'));
      settle();
      expect(fakeTv.focused).toBe('screen');
    });
  });

  describe('overlay press', () => {
    // Focus was on "categories" while "live" was selected, so closing must not turn the focused
    // entry into the selected one.
    it('closes, hands focus back and keeps the selection and the block as they were', () => {
      const view = setup({ path: '/live' });
      view.open('categories');
      act(() => view.menu().handleOverlayPress());
      settle();
      expect(view.menu().isAnyTabFocused).toBe(false);
      expect(view.menu().selectedTabId).toBe('live');
      expect(view.isBlocked()).toBe(false);
      expect(fakeTv.focused).toBe('screen');
    });
  });
});

/**
 * A screen that ends loading at once but draws its first focus target only after
 * `targetAfterMs`, as a grid whose first card appears late.
 */
function LateScreen({ target, targetAfterMs }: { target: FakeElement; targetAfterMs: number }) {
  const { setIsLoading, trackElementToFocusOnLoad } = useLoadingView();
  // Loading ends before the target exists. The timer marks the target as mounted before tracking
  // it, because a fake element refuses focus until then. Unmounting clears the timer.
  useEffect(() => {
    setIsLoading(false);
    const timer = setTimeout(() => {
      target.mounted = true;
      trackElementToFocusOnLoad(target);
    }, targetAfterMs);
    return () => clearTimeout(timer);
  }, [setIsLoading, target, targetAfterMs, trackElementToFocusOnLoad]);
  return null;
}

describe('the side-menu focus block is never stranded', () => {
  // The type here is the interface above; the component of the same name below is only a value, so
  // the two do not clash.
  let probe: Probe;
  const seen = (value: Probe) => {
    probe = value;
  };
  function Probe({ children }: { children?: ReactNode }) {
    const value = { menu: useTabLayoutViewModel(), focus: useFocusContext() };
    // Without a dependency list this runs after every render, so probe holds the latest view model
    // and context. The screen is rendered as a child and therefore shares the provider with the
    // menu.
    useEffect(() => seen(value));
    return <>{children}</>;
  }
  function App({ screen }: { screen: ReactNode }) {
    return (
      <FocusProvider>
        <Probe>{screen}</Probe>
      </FocusProvider>
    );
  }

  // History can go back, so a Back press away from "/" is expected to pass through unconsumed.
  // Pass a null screen first; tests that navigate put the new one in with rerender.
  function start(path: string) {
    mockRouter.path = path;
    mockRouter.canGoBack = true;
    const previous = fakeElement('previous screen');
    const view = render(<App screen={null} />);
    act(() => probe.focus.registerScreenElement(previous));
    return { view, previous };
  }

  /** The block ends lifted, focus on the screen's target; Back and Left then work. */
  function expectMenuUsable(targetName: string) {
    // Needs a current path other than "/", where Back would open the closed menu and be consumed.
    // A block still set would show up twice: Back would return true, and the entry would close
    // again instead of opening.
    expect(probe.focus.preventSidenavFocusRef.current).toBe(false);
    expect(fakeTv.focused).toBe(targetName);
    let consumed = true;
    act(() => {
      consumed = pressBack();
    });
    expect(consumed).toBe(false);
    // Left from the screen's leftmost element reaches an entry.
    act(() => probe.menu.handleOnFocusTab(probe.menu.selectedTabId));
    expect(probe.menu.isAnyTabFocused).toBe(true);
  }

  it('when focus enters an entry before the chosen screen has drawn its target', () => {
    const { view, previous } = start('/');
    act(() => probe.menu.handleFocusedTabId('categories', false));
    const target = fakeElement('first card', false);

    // Choosing the entry: the press step, then the navigation (block, new path, new screen).
    act(() => {
      // The press already sets the block, selects "categories" and closes the menu without
      // refocusing, so focus waits for the new screen.
      probe.menu.handleOnBlurTab('categories');
      probe.focus.setPreventSidenavFocus(true);
      previous.mounted = false;
      mockRouter.path = '/categories';
      view.rerender(<App screen={<LateScreen target={target} targetAfterMs={400} />} />);
    });
    // At 200 ms the target is still missing, as it is drawn at 400 ms. Focus reaching "search" now
    // starts a new request for the screen, which has to lift the block itself; settle() then runs
    // the clock to 2200 ms, well past the drawing.
    act(() => jest.advanceTimersByTime(200));
    act(() => probe.menu.handleOnFocusTab('search'));
    expect(probe.menu.isAnyTabFocused).toBe(false);
    settle();

    expectMenuUsable('first card');
  });

  it('after an overlay press during the block', () => {
    const { view, previous } = start('/');
    const target = fakeElement('first card', false);
    act(() => {
      probe.menu.handleOnBlurTab('live');
      probe.focus.setPreventSidenavFocus(true);
      previous.mounted = false;
      mockRouter.path = '/live';
      view.rerender(<App screen={<LateScreen target={target} targetAfterMs={400} />} />);
    });
    act(() => jest.advanceTimersByTime(200));
    // The menu was opened by code meanwhile; a pointer on the dimmed area closes it.
    act(() => probe.menu.handleFocusedTabId('live', false));
    act(() => probe.menu.handleOverlayPress());
    settle();

    expectMenuUsable('first card');
  });

  it('after Search is pressed on the search page, where only the parameters change', () => {
    start('/search');
    act(() => probe.menu.handleFocusedTabId('search', false));
    // The order matters: the press asks for focus while nothing is blocked yet, and the block is
    // set right after. Only the lift that Search always requests can clear it, since no new screen
    // is mounted.
    act(() => {
      probe.menu.handleOnBlurTab('search');
      // goToSearch blocks and pushes "search" again; the screen does not regain focus.
      probe.focus.setPreventSidenavFocus(true);
    });
    settle();

    expect(probe.focus.preventSidenavFocusRef.current).toBe(false);
    expect(probe.menu.selectedTabId).toBe('search');
    expectMenuUsable('previous screen');
  });
});
