/** @jest-environment jsdom */
import { act, createRef, useRef, type ReactNode } from 'react';
import type { View } from 'react-native';

// The browser build runs on react-native-web.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable. `canGoBack`
 * answers true unless a test overrides it.
 */
const mockRouter = { canGoBack: jest.fn(() => true), back: jest.fn() };
jest.mock('expo-router', () => ({ router: mockRouter, useRouter: () => mockRouter }));

// jest-expo installs a lazy native fetch that cannot load in a DOM environment; nothing here fetches.
Object.defineProperty(window, 'fetch', { value: jest.fn(), configurable: true, writable: true });

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom ships without type declarations here.
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// Screens' focus requests reach this layer through its platform name.
jest.mock('@/platform/tv', () => jest.requireActual('./tv.web'));

/**
 * Required rather than imported: imports run before the statements above, when `mockRouter` has no
 * value yet and `fetch` is not replaced.
 */
const tv = require('./tv.web') as typeof import('./tv.web');
const {
  TVFocusGuide,
  TVPressable,
  addBackListener,
  focusElement,
  isOnCoveredLayer,
  useRemoteKeys,
} = tv;

// Tells React that this environment supports `act`; without it React warns when updates are
// wrapped in `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** jsdom has no layout: every element with an id gets its box from this table. */
const layout: Record<string, [number, number]> = {};
const realRect = HTMLElement.prototype.getBoundingClientRect;
beforeAll(() => {
  // A regular function, since `this` must be the measured element. Listed boxes are 100 by 50, so
  // `[120, 0]` spans 120 to 220 across and 0 to 50 down; an id outside the table gets an empty box
  // at the origin.
  HTMLElement.prototype.getBoundingClientRect = function stubbed(this: HTMLElement) {
    const id = this.getAttribute('data-testid') ?? '';
    const at = layout[id];
    if (!at) return { left: 0, top: 0, right: 0, bottom: 0, width: 0, height: 0 } as DOMRect;
    const [x, y] = at;
    return { left: x, top: y, right: x + 100, bottom: y + 50, width: 100, height: 50 } as DOMRect;
  };
});
afterAll(() => {
  HTMLElement.prototype.getBoundingClientRect = realRect;
});

let root: Root;
let container: HTMLElement;
beforeEach(() => {
  container = document.createElement('div');
  // Elements can take focus only while they are attached to the document.
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

function render(node: ReactNode) {
  act(() => root.render(node));
}

/**
 * Sends a whole key press to the focused element and lets it bubble to listeners higher up. The
 * target is looked up again for the key-up, because the key-down may have moved focus.
 */
function press(key: string) {
  act(() => {
    (document.activeElement ?? document.body).dispatchEvent(
      new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
    );
    (document.activeElement ?? document.body).dispatchEvent(
      new KeyboardEvent('keyup', { key, bubbles: true }),
    );
  });
}

const focusedId = () => document.activeElement?.getAttribute('data-testid');

describe('the browser TV layer', () => {
  it('gives preferred focus on mount and follows nextFocus props given as references', () => {
    // `c` lies below and to the left of `b`, so position alone would not lead right to it; the
    // reference has to. The table is not cleared between tests, so a test that relies on position
    // sets its own ids.
    Object.assign(layout, { a: [0, 0], b: [120, 0], c: [0, 400] });
    function Screen() {
      const far = useRef<View>(null);
      return (
        <>
          <TVPressable testID="a" />
          <TVPressable testID="b" hasTVPreferredFocus nextFocusRight={far} />
          <TVPressable testID="c" ref={far} />
        </>
      );
    }
    render(<Screen />);
    expect(focusedId()).toBe('b');
    press('ArrowRight');
    expect(focusedId()).toBe('c');
  });

  it('lets a pending focus request give way once the viewer moved off its target', () => {
    jest.useFakeTimers();
    const { requestFocusWhenReady } =
      require('@/utils/requestFocusWhenReady') as typeof import('@/utils/requestFocusWhenReady');
    Object.assign(layout, { first: [0, 0], below: [0, 100], menu: [-300, 0] });
    const first = createRef<View>();
    render(
      <>
        <TVPressable testID="menu" />
        <TVPressable testID="first" ref={first} hasTVPreferredFocus />
        <TVPressable testID="below" />
      </>,
    );
    expect(focusedId()).toBe('first');
    // The screen asks for its first target; the viewer moves on before the request runs.
    const keysAtRequest = tv.directionKeyCount();
    // Comes after the count was taken and moves off the target itself, which is what makes the
    // request below give way.
    press('ArrowDown');
    act(() => requestFocusWhenReady(first, undefined, undefined, { keysAtRequest }));
    expect(focusedId()).toBe('below');
    // A press elsewhere does not count: from the menu, the request still lands.
    act(() => focusElement({ current: document.querySelector('[data-testid="menu"]') }));
    const fromMenu = tv.directionKeyCount();
    // No box lies above the menu, so focus stays there, and the press is made from the menu rather
    // than from the request's target.
    press('ArrowUp');
    act(() => requestFocusWhenReady(first, undefined, undefined, { keysAtRequest: fromMenu }));
    expect(focusedId()).toBe('first');
    jest.useRealTimers();
  });

  it('remembers the last focused child of an auto-focus guide', () => {
    // `one` sits straight below `top` and `two` is off to the right, so returning to `two` shows
    // the guide's memory at work, not the nearest box.
    Object.assign(layout, { top: [0, 0], one: [0, 100], two: [120, 100], row: [0, 100] });
    render(
      <>
        <TVPressable testID="top" />
        <TVFocusGuide testID="row" autoFocus>
          <TVPressable testID="one" />
          <TVPressable testID="two" />
        </TVFocusGuide>
      </>,
    );
    act(() => {
      focusElement({ current: document.querySelector('[data-testid="two"]') });
    });
    press('ArrowUp');
    expect(focusedId()).toBe('top');
    press('ArrowDown');
    expect(focusedId()).toBe('two');
  });

  it('feeds Escape to the Back listeners, and an unconsumed Back to the router', () => {
    // The router mock is shared by the tests, so earlier calls are cleared before counting; its
    // answers stay as they were.
    mockRouter.back.mockClear();
    const remove = addBackListener(() => true);
    press('Escape');
    expect(mockRouter.back).not.toHaveBeenCalled();
    remove();
    press('Escape');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // Holds for one call only: with no history, this Escape must leave `back` at one call.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    press('Escape');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('leaves Back to an open modal, which closes on it, and keeps arrows inside it', () => {
    const { Modal } = require('react-native') as typeof import('react-native');
    // `behind` is right above `first`, so ArrowUp could reach it if the search were not confined
    // to the modal.
    Object.assign(layout, { behind: [0, 0], first: [0, 100], second: [0, 200] });
    const onRequestClose = jest.fn();
    // Would consume Back if asked, so its zero calls show that the modal came first.
    const listener = jest.fn(() => true);
    const remove = addBackListener(listener);
    render(
      <>
        <TVPressable testID="behind" />
        <Modal transparent visible onRequestClose={onRequestClose}>
          <TVPressable testID="first" hasTVPreferredFocus />
          <TVPressable testID="second" />
        </Modal>
      </>,
    );
    expect(focusedId()).toBe('first');
    press('ArrowUp');
    expect(focusedId()).toBe('first');
    press('ArrowDown');
    expect(focusedId()).toBe('second');
    press('Escape');
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();
    remove();
  });

  it('delivers remote keys to a mounted handler only', () => {
    const keys: string[] = [];
    function Listener() {
      useRemoteKeys((event) => keys.push(event.key));
      return null;
    }
    render(<Listener />);
    press('ArrowLeft');
    press('Enter');
    // Unmounts the listener but keeps the root, so the second ArrowLeft finds no handler.
    render(null);
    press('ArrowLeft');
    expect(keys).toEqual(['left', 'select']);
  });

  it('reports Enter on a pressable as select, and the pressable is pressed', () => {
    Object.assign(layout, { button: [0, 0] });
    const keys: string[] = [];
    const onPress = jest.fn();
    function Screen() {
      useRemoteKeys((event) => keys.push(event.key));
      return <TVPressable testID="button" hasTVPreferredFocus onPress={onPress} />;
    }
    render(<Screen />);
    expect(focusedId()).toBe('button');
    // Sends both key-down and key-up, yet exactly one `select` and one `onPress` may result.
    press('Enter');
    expect(keys).toEqual(['select']);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('reports whether focus by code took', () => {
    Object.assign(layout, { shown: [0, 0] });
    const shown = createRef<View>();
    const empty = createRef<View>();
    render(<TVPressable testID="shown" ref={shown} />);
    let results: boolean[] = [];
    act(() => {
      // In order: a mounted element, a reference that was never attached, and no target at all.
      results = [focusElement(shown), focusElement(empty), focusElement(null)];
    });
    expect(results).toEqual([true, false, false]);
    expect(focusedId()).toBe('shown');
  });

  it('lands a code request on a guide on its remembered child, and knows a covered screen', () => {
    const { View: WebView } = require('react-native') as typeof import('react-native');
    Object.assign(layout, { top: [0, 0], one: [0, 100], two: [120, 100], row: [0, 100] });
    Object.assign(layout, { under: [0, 300] });
    const row = createRef<View>();
    const under = createRef<View>();
    render(
      <>
        <TVPressable testID="top" />
        <TVFocusGuide testID="row" ref={row}>
          <TVPressable testID="one" />
          <TVPressable testID="two" />
        </TVFocusGuide>
        <WebView aria-hidden>
          <TVPressable testID="under" ref={under} />
        </WebView>
      </>,
    );
    act(() => {
      focusElement({ current: document.querySelector('[data-testid="two"]') });
    });
    // Moves focus out of the guide first, so that landing on `two` must come from its memory. This
    // guide has no `autoFocus`: a request by code uses the memory without it.
    press('ArrowUp');
    expect(focusedId()).toBe('top');
    let landed = false;
    act(() => {
      landed = focusElement(row);
    });
    expect([landed, focusedId()]).toEqual([true, 'two']);
    // `under` is inside the `aria-hidden` view, while `row` is outside it.
    expect([isOnCoveredLayer(under), isOnCoveredLayer(row)]).toEqual([true, false]);
  });
});
