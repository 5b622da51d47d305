/** @jest-environment jsdom */
import {
  RESTORE_FOCUS_DELAY_MS,
  addBackListener,
  addKeyHandler,
  focusByCode,
  installFocusEngine,
  registerFocusable,
  registerGuide,
  requestPreferredFocus,
  resetFocusEngine,
  setUnhandledBack,
  type GuideConfig,
} from './focusEngine';
import type { RemoteKeyEvent } from './types';

/** A focusable box laid out at (x, y); jsdom has no layout, so the geometry is stubbed. */
function box(
  id: string,
  x: number,
  y: number,
  { parent = document.body as HTMLElement, w = 100, h = 50, focusable = true } = {},
): HTMLElement {
  const element = document.createElement('div');
  element.id = id;
  // Without a tab index a div cannot take DOM focus at all, which is what guides rely on: focus
  // can rest on their children but not on the guide box.
  if (focusable) element.tabIndex = 0;
  // Coordinates are absolute, even for a child: a box at (240, 100) reports right 340 and bottom
  // 150 whatever its parent's position. The rectangle also stays the same when the element is
  // hidden or detached.
  element.getBoundingClientRect = () =>
    ({ left: x, top: y, right: x + w, bottom: y + h, width: w, height: h, x, y }) as DOMRect;
  parent.appendChild(element);
  return element;
}

function guide(
  id: string,
  x: number,
  y: number,
  w: number,
  h: number,
  config: Partial<GuideConfig>,
) {
  const element = box(id, x, y, { w, h, focusable: false });
  const settings: GuideConfig = {
    autoFocus: false,
    trap: {},
    destinations: [],
    focusable: true,
    ...config,
  };
  // The engine gets a reader, not a copy, so settings are fetched when needed. The guide stays
  // registered until the reset before the next test.
  registerGuide(element, () => settings);
  return element;
}

function press(key: string, init: KeyboardEventInit = {}) {
  // Keys go to the focused element and bubble up to the window, where the engine was installed.
  // With nothing focused they start at the body.
  const target = document.activeElement ?? document.body;
  target.dispatchEvent(
    new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }),
  );
}

/**
 * Ends a hold. Only the test of held keys needs it; the others send key-down events alone.
 */
function release(key: string) {
  (document.activeElement ?? document.body).dispatchEvent(
    new KeyboardEvent('keyup', { key, bubbles: true }),
  );
}

/**
 * Gives an empty string when focus is on the body, which has no id here. Tests that expect no
 * focus compare with document.body instead.
 */
function focused(): string {
  return (document.activeElement as HTMLElement | null)?.id ?? '';
}

beforeEach(() => {
  document.body.innerHTML = '';
  // Tests leave listeners, handlers and guides registered. The first Back test, for example, ends
  // with a listener that returns true, which would swallow the next test's Escape if it survived
  // into it.
  resetFocusEngine();
  installFocusEngine(window);
});

describe('directional moves by geometry', () => {
  // A 3 x 3 grid of 100 x 50 boxes, 20 apart.
  function grid() {
    const cells: Record<string, HTMLElement> = {};
    for (let row = 0; row < 3; row += 1) {
      for (let col = 0; col < 3; col += 1) {
        const id = `r${row}c${col}`;
        // The centre cell covers x 120 to 220 and y 70 to 120, so each arrow has one neighbour
        // exactly in line and two diagonal ones that must lose to it.
        cells[id] = box(id, col * 120, row * 70);
      }
    }
    return cells;
  }

  it.each([
    ['ArrowUp', 'r0c1'],
    ['ArrowDown', 'r2c1'],
    ['ArrowLeft', 'r1c0'],
    ['ArrowRight', 'r1c2'],
  ])('%s from the centre reaches %s', (key, expected) => {
    grid().r1c1.focus();
    press(key);
    expect(focused()).toBe(expected);
  });

  it('stays put at the edge', () => {
    // Nothing lies above or to the left of the corner cell, so both keys must leave focus alone
    // rather than wrap round to the far side.
    grid().r0c0.focus();
    press('ArrowUp');
    press('ArrowLeft');
    expect(focused()).toBe('r0c0');
  });

  it('prefers the element in line over a nearer one beside it', () => {
    const from = box('from', 0, 0);
    // Only 10 to the right of the start, but at y 60 to 110 it misses the start's band of 0 to 50.
    // The box in line is 300 away and still wins.
    box('offAxis', 110, 60);
    box('inLine', 400, 0);
    from.focus();
    press('ArrowRight');
    expect(focused()).toBe('inLine');
  });

  it('moving down, takes a near element beside the line over a far one in line', () => {
    const from = box('from', 0, 0);
    // The preference for being in line has a limit: this box is 50 below and 50 to the side, while
    // the one in line is 750 below, so distance decides here.
    box('nearBeside', 150, 100);
    box('farInLine', 0, 800);
    from.focus();
    press('ArrowDown');
    expect(focused()).toBe('nearBeside');
  });

  // Each entry spoils the near box in exactly one way, so a failure points at a single eligibility
  // check.
  it.each([
    ['disabled', (el: HTMLElement) => el.setAttribute('aria-disabled', 'true')],
    ['hidden', (el: HTMLElement) => (el.style.display = 'none')],
    ['invisible', (el: HTMLElement) => (el.style.visibility = 'hidden')],
    ['not focusable', (el: HTMLElement) => (el.tabIndex = -1)],
  ])('skips a %s element', (_label, spoil) => {
    const from = box('from', 0, 0);
    // The stubbed rectangle stays 100 by 50 even with display none, so the engine has to reject
    // the box by its style or attributes, not by an empty size.
    spoil(box('near', 120, 0));
    box('far', 240, 0);
    from.focus();
    press('ArrowRight');
    expect(focused()).toBe('far');
  });

  it('focuses the first element when nothing has focus', () => {
    box('a', 0, 0);
    box('b', 120, 0);
    // The key is spent on gaining focus: it lands on the first box and does not also move on from
    // it.
    press('ArrowDown');
    expect(focused()).toBe('a');
  });
});

describe('focus guides', () => {
  // The cards start at x 0, 120 and 240 inside the guide, and the button sits right above card1.
  // Geometry alone would therefore enter the row from the button at card1.
  function rowUnderButton(config: Partial<GuideConfig>) {
    const button = box('button', 0, 0);
    const row = guide('row', 0, 100, 400, 50, config);
    const cards = ['card1', 'card2', 'card3'].map((id, i) =>
      box(id, i * 120, 100, { parent: row }),
    );
    return { button, row, cards };
  }

  it('gives focus back to the remembered child on re-entry', () => {
    const { button } = rowUnderButton({ autoFocus: true });
    button.focus();
    press('ArrowDown');
    expect(focused()).toBe('card1');
    press('ArrowRight');
    press('ArrowRight');
    press('ArrowUp');
    expect(focused()).toBe('button');
    // Straight down from the button is card1, so landing on card3 can only come from the guide's
    // memory of the last focused child.
    press('ArrowDown');
    expect(focused()).toBe('card3');
  });

  it('goes to the first child on the first visit, wherever focus came from', () => {
    // This box is right above card3, the card geometry would choose. The test after this one uses
    // the same layout without auto focus and does get card3.
    box('farRight', 240, 0).focus();
    rowUnderButton({ autoFocus: true });
    document.getElementById('farRight')?.focus();
    press('ArrowDown');
    expect(focused()).toBe('card1');
  });

  it('without auto focus lets geometry pick the child', () => {
    rowUnderButton({});
    box('farRight', 240, 0).focus();
    press('ArrowDown');
    expect(focused()).toBe('card3');
  });

  it('forgets a remembered child that can no longer take focus', () => {
    const { button, cards } = rowUnderButton({ autoFocus: true });
    cards[2]?.focus();
    // Focus leaves the card before it is removed, so the removal does not disturb the current
    // focus and only the guide's memory goes stale.
    button.focus();
    cards[2]?.remove();
    press('ArrowDown');
    expect(focused()).toBe('card1');
  });

  it('holds focus in the trapped direction only', () => {
    const outside = box('outside', 0, 200);
    // There is a reachable box to the left (x -200) and one below (y 200), so only the traps can
    // stop those moves. Right is not trapped and must still lead out.
    const menu = guide('menu', 0, 0, 100, 150, { trap: { left: true, down: true } });
    const entry = box('entry', 0, 0, { parent: menu });
    box('beyondLeft', -200, 0);
    box('right', 200, 0);
    entry.focus();
    press('ArrowLeft');
    expect(focused()).toBe('entry');
    press('ArrowDown');
    expect(focused()).toBe('entry');
    press('ArrowRight');
    expect(focused()).toBe('right');
    expect(outside).toBeDefined();
  });

  it('sends focus that enters it to its destination', () => {
    const selected = { current: null as HTMLElement | null };
    // The reference is still null when the guide is registered and is filled two lines later. This
    // works because destinations are resolved when focus enters, not at registration.
    const bar = guide('bar', 0, 0, 100, 400, { destinations: [selected] });
    box('search', 0, 0, { parent: bar });
    selected.current = box('home', 0, 100, { parent: bar });
    box('settings', 0, 300, { parent: bar });
    // Level with the settings box at y 300, which geometry would pick. The destination at y 100
    // has to override that.
    box('screen', 300, 300).focus();
    press('ArrowLeft');
    expect(focused()).toBe('home');
  });

  it('draws focus by its own area when it has destinations but no children in the way', () => {
    const target = box('target', 500, 500);
    // The guide has no tab index and no children, so focus cannot rest on it. Its 50 by 50 area in
    // the path of the key passes focus on to a target 450 lower.
    guide('bridge', 150, 0, 50, 50, { destinations: [target] });
    box('start', 0, 0).focus();
    press('ArrowRight');
    expect(focused()).toBe('target');
  });

  it('makes everything inside unfocusable when the guide is not focusable', () => {
    const off = guide('off', 120, 0, 100, 50, { focusable: false });
    // Has its own tab index and is the nearest box to the right, so it would win if the guide's
    // setting did not reach its descendants.
    box('inside', 120, 0, { parent: off });
    box('beyond', 240, 0);
    box('start', 0, 0).focus();
    press('ArrowRight');
    expect(focused()).toBe('beyond');
  });
});

describe('per-element settings', () => {
  it('follows nextFocus before geometry, and geometry when the target cannot take focus', () => {
    const from = box('from', 0, 0);
    box('near', 120, 0);
    // This box is straight below the start, not to its right, so the right arrow can reach it only
    // through the explicit setting.
    const far = { current: box('far', 0, 600) as HTMLElement | null };
    registerFocusable(from, () => ({ next: { right: far } }));
    from.focus();
    press('ArrowRight');
    expect(focused()).toBe('far');

    from.focus();
    // The setting still names this box, but it can no longer take focus. The key must then fall
    // back to geometry rather than do nothing.
    far.current?.setAttribute('aria-disabled', 'true');
    press('ArrowRight');
    expect(focused()).toBe('near');
  });

  it('gives preferred focus on request and again when nothing has focus', () => {
    box('first', 0, 0);
    const preferred = box('preferred', 0, 200);
    expect(requestPreferredFocus(preferred)).toBe(true);
    expect(focused()).toBe('preferred');
    // Blurring sends focus to the body. The next key goes to the preferred box although another
    // one comes first in the document, so the request outlives the focus it gave.
    preferred.blur();
    press('ArrowDown');
    expect(focused()).toBe('preferred');
  });
});

describe('remote keys', () => {
  function recordKeys() {
    const keys: RemoteKeyEvent['key'][] = [];
    addKeyHandler((event) => keys.push(event.key));
    return keys;
  }

  it('reports arrows, select and the long forms of held keys once per hold', () => {
    const keys = recordKeys();
    // The only box on the page, so the arrows have nowhere to go and each event reaches the same
    // target.
    box('a', 0, 0).focus();
    press('ArrowLeft');
    press('ArrowLeft', { repeat: true });
    // The first repeat already reported longLeft, so this one adds nothing. The release then ends
    // the hold, and the next press counts as a plain left again.
    press('ArrowLeft', { repeat: true });
    release('ArrowLeft');
    press('ArrowLeft');
    release('ArrowLeft');
    press('Enter');
    press('Enter', { repeat: true });
    release('Enter');
    press('MediaPlayPause');
    expect(keys).toEqual(['left', 'longLeft', 'left', 'select', 'longSelect', 'playPause']);
  });

  it('does not move on from an element a key handler focused for that key', () => {
    const menu = box('menu', 0, 0);
    const watch = box('watch', 200, 0);
    box('details', 400, 0);
    menu.focus();
    const stop = addKeyHandler((event) => {
      // The handler moves focus from the menu to the middle box during the key event. If the
      // engine then applied the same key from the new position, focus would skip on to the third
      // box.
      if (event.key === 'right' && document.activeElement === menu) watch.focus();
    });
    press('ArrowRight');
    expect(focused()).toBe('watch');
    stop();
    // With the handler gone, the same key from the middle box makes the ordinary move.
    press('ArrowRight');
    expect(focused()).toBe('details');
  });

  it('leaves left and right to the caret inside a text field until it reaches the edge', () => {
    const input = document.createElement('input');
    input.id = 'field';
    input.value = 'abc';
    input.getBoundingClientRect = () =>
      ({ left: 0, top: 0, right: 100, bottom: 50, width: 100, height: 50 }) as DOMRect;
    document.body.appendChild(input);
    box('right', 200, 0);
    input.focus();
    // A dispatched key event does not move the caret, so the test places it by hand: position 1 of
    // "abc" has text on its right, position 3 is the end, where the arrow may leave the field.
    input.setSelectionRange(1, 1);
    press('ArrowRight');
    expect(focused()).toBe('field');
    input.setSelectionRange(3, 3);
    press('ArrowRight');
    expect(focused()).toBe('right');
  });
});

describe('Back', () => {
  it('asks the listeners newest first until one consumes the key', () => {
    const asked: string[] = [];
    const unhandled = jest.fn();
    setUnhandledBack(unhandled);
    addBackListener(() => {
      asked.push('oldest');
      return true;
    });
    // Returning false passes the key on to the next older listener. After the newest is removed,
    // the second Escape asks this one, then the oldest, which consumes it.
    addBackListener(() => {
      asked.push('middle');
      return false;
    });
    const removeNewest = addBackListener(() => {
      asked.push('newest');
      return true;
    });
    press('Escape');
    expect(asked).toEqual(['newest']);
    removeNewest();
    press('Escape');
    expect(asked).toEqual(['newest', 'middle', 'oldest']);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('hands a Back nobody consumes to the router step', () => {
    const unhandled = jest.fn();
    setUnhandledBack(unhandled);
    // A listener that declines does not count as handling the key, so the fallback still runs, and
    // only once.
    addBackListener(() => false);
    press('Escape');
    expect(unhandled).toHaveBeenCalledTimes(1);
  });

  it('treats Backspace as Back outside a text field only', () => {
    const unhandled = jest.fn();
    setUnhandledBack(unhandled);
    box('card', 0, 0).focus();
    press('Backspace');
    expect(unhandled).toHaveBeenCalledTimes(1);

    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    press('Backspace');
    // The count is still 1 from the press on the card: inside the field Backspace belongs to text
    // editing.
    expect(unhandled).toHaveBeenCalledTimes(1);
  });
});

describe('an open modal window', () => {
  function modalOver() {
    const under = box('under', 0, 0);
    // Level with option1 at y 100, so the right arrow would reach it if the dialog did not confine
    // the search. The box above the dialog does the same for the up arrow.
    box('underRight', 400, 100);
    const dialog = document.createElement('div');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('role', 'dialog');
    document.body.appendChild(dialog);
    const options = ['option1', 'option2'].map((id, i) =>
      box(id, 0, 100 + i * 70, { parent: dialog }),
    );
    return { under, dialog, options };
  }

  it('keeps directional focus inside it, and brings focus left outside back in', () => {
    const { under, options } = modalOver();
    options[0]?.focus();
    press('ArrowRight');
    press('ArrowUp');
    expect(focused()).toBe('option1');
    press('ArrowDown');
    expect(focused()).toBe('option2');
    // Code can still put focus outside the dialog. The next arrow must bring it back to the
    // dialog's first option instead of moving among the boxes underneath.
    under.focus();
    press('ArrowDown');
    expect(focused()).toBe('option1');
  });

  it('owns Back: neither the listeners nor the router hear it until it closes', () => {
    const { dialog, options } = modalOver();
    // Returns true, so it would consume Back if asked. That it is not called shows the dialog
    // comes before the listeners, and not just before the router.
    const listener = jest.fn(() => true);
    const unhandled = jest.fn();
    addBackListener(listener);
    setUnhandledBack(unhandled);
    options[0]?.focus();
    press('Escape');
    press('Backspace');
    expect(listener).not.toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
    // Removing the dialog also removes the focused option, so the next Escape starts from the body
    // and reaches the listener for the first time.
    dialog.remove();
    press('Escape');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('the active layer', () => {
  /** Two stacked screens: the covered one beneath (still in the page), the shown one on top. */
  function stackedScreens(cover: (screen: HTMLElement) => void) {
    const covered = document.createElement('div');
    cover(covered);
    document.body.appendChild(covered);
    const shown = document.createElement('div');
    document.body.appendChild(shown);
    // These sit at x 120, 240 and 360, between the start and the far box at 900, so any of them
    // would win by distance if its screen were not left out.
    const beneath = ['b1', 'b2', 'b3'].map((id, i) =>
      box(id, 120 + i * 120, 0, { parent: covered }),
    );
    const from = box('from', 0, 0, { parent: shown });
    box('far', 900, 0, { parent: shown });
    return { covered, beneath, from };
  }

  it.each([
    [
      'hidden from assistive technology',
      (el: HTMLElement) => el.setAttribute('aria-hidden', 'true'),
    ],
    ['inert', (el: HTMLElement) => el.setAttribute('inert', '')],
  ])('skips a screen %s without measuring its elements', (_label, cover) => {
    const { beneath, from } = stackedScreens(cover);
    const measured = beneath.map((element) => jest.spyOn(element, 'getBoundingClientRect'));
    from.focus();
    press('ArrowRight');
    expect(focused()).toBe('far');
    // Covered elements must be ruled out before geometry is read. Measuring forces layout in a
    // browser, so doing it for whole hidden screens would make each key press slower.
    for (const spy of measured) expect(spy).not.toHaveBeenCalled();
  });

  it('reaches the elements before, between and after covered subtrees', () => {
    const cover = () => {
      const covered = document.createElement('div');
      covered.setAttribute('aria-hidden', 'true');
      document.body.appendChild(covered);
      // The number of body children, counted after the append, keeps the ids distinct: here they
      // become hidden2, hidden4 and hidden5.
      box(`hidden${document.body.children.length}`, 0, 0, { parent: covered });
    };
    box('a', 0, 0);
    cover();
    box('b', 120, 0);
    // Two covered subtrees in a row check that skipping one does not also skip what follows, or
    // stop the search before the last box.
    cover();
    cover();
    box('c', 240, 0);
    document.getElementById('a')?.focus();
    press('ArrowRight');
    press('ArrowRight');
    expect(focused()).toBe('c');
    press('ArrowLeft');
    expect(focused()).toBe('b');
  });

  it('reads each box at most once a move', () => {
    const cells = Array.from({ length: 12 }, (_, i) =>
      box(`c${i}`, (i % 4) * 120, Math.floor(i / 4) * 70),
    );
    const reads = cells.map((element) => jest.spyOn(element, 'getBoundingClientRect'));
    // Cell 5 is in the second column and second row, at (120, 70), so the right arrow leads to
    // cell 6 at (240, 70). The spies are in place before focus, so a read on focusing would count
    // too.
    cells[5]?.focus();
    press('ArrowRight');
    expect(focused()).toBe('c6');
    for (const spy of reads) expect(spy.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it('gives focus left on a covered screen to the shown one on the next key', () => {
    const { covered, beneath } = stackedScreens(() => {});
    beneath[0]?.focus();
    covered.setAttribute('aria-hidden', 'true');
    // No await separates this key from the covering, so the layer has to be checked when the key
    // arrives. A move by geometry would have gone to the next box on the covered screen.
    press('ArrowRight');
    expect(focused()).toBe('from');
  });
});

describe('focus by code', () => {
  function rowGuide(config: Partial<GuideConfig>) {
    box('above', 0, 0);
    const row = guide('row', 0, 100, 400, 50, config);
    const cards = ['card1', 'card2', 'card3'].map((id, i) =>
      box(id, i * 120, 100, { parent: row }),
    );
    return { row, cards };
  }

  it.each<[string, (cards: HTMLElement[]) => Partial<GuideConfig>, string]>([
    ['its destination', (cards) => ({ destinations: [{ current: cards[1] ?? null }] }), 'card2'],
    ['its remembered child', (cards) => (cards[2]?.focus(), {}), 'card3'],
    [
      'its remembered child, also with auto focus',
      (cards) => (cards[2]?.focus(), { autoFocus: true }),
      'card3',
    ],
    ['its first focusable child', () => ({}), 'card1'],
  ])('on a guide lands on %s', (_label, configure, expected) => {
    const { row, cards } = rowGuide({});
    const settings = configure(cards);
    // Registered a second time because the settings may refer to cards that exist only once the
    // row is built. In the remembered-child cases the card was focused before this, so the memory
    // has to survive the new registration.
    registerGuide(row, () => ({
      autoFocus: false,
      trap: {},
      destinations: [],
      focusable: true,
      ...settings,
    }));
    // Moves focus out of the row first, so that the result shows a real entry and not focus that
    // simply stayed on a card.
    document.getElementById('above')?.focus();
    expect(focusByCode(row)).toBe(true);
    expect(focused()).toBe(expected);
  });

  it('fails on a guide that is not focusable, leaving focus alone', () => {
    const { row } = rowGuide({ focusable: false });
    document.getElementById('above')?.focus();
    expect(focusByCode(row)).toBe(false);
    expect(focused()).toBe('above');
  });
});

describe('focus after a covered screen shows again', () => {
  beforeEach(() => {
    // Lets a test step to the restore delay by hand. Promises still settle as usual, so the awaits
    // below work under the fake clock.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  /** The pressed card is on the screen beneath; the screen on top is pushed, then popped. */
  async function pushThenPop(onTop: (top: HTMLElement) => void = () => {}) {
    const beneath = document.createElement('div');
    document.body.appendChild(beneath);
    box('first', 0, 0, { parent: beneath });
    const pressed = box('pressed', 120, 0, { parent: beneath });
    pressed.focus();
    const top = document.createElement('div');
    document.body.appendChild(top);
    // Focus moves to the top screen before the one beneath is marked covered. The pressed card is
    // no longer the active element by then, so the engine must have noted it earlier.
    box('topFirst', 600, 0, { parent: top }).focus();
    beneath.setAttribute('aria-hidden', 'true');
    // Gives microtasks such as mutation observer callbacks a turn. Without this pause, covering
    // and uncovering would reach an observer as a single batch.
    await Promise.resolve();
    onTop(top);
    top.remove();
    // The attribute stays with the value false, so a check for its mere presence would still treat
    // the screen as covered.
    beneath.setAttribute('aria-hidden', 'false');
    await Promise.resolve();
    return { beneath, pressed };
  }

  it('returns focus to the element that had it when the screen was covered', async () => {
    await pushThenPop();
    // Focus is not restored straight away: the delay leaves time for the returning screen to ask
    // for focus itself.
    expect(document.activeElement).toBe(document.body);
    jest.advanceTimersByTime(RESTORE_FOCUS_DELAY_MS);
    expect(focused()).toBe('pressed');
  });

  it("lets the screen's own request win", async () => {
    await pushThenPop();
    // Happens within the delay. When the time is up, the restore must notice that focus already
    // has a place and not pull it back to the pressed card.
    document.getElementById('first')?.focus();
    jest.advanceTimersByTime(RESTORE_FOCUS_DELAY_MS);
    expect(focused()).toBe('first');
  });

  it('restores at once when a key comes before the delay', async () => {
    await pushThenPop();
    press('ArrowLeft');
    // The first box lies to the left of the pressed one, so ending here shows that the key only
    // restored focus and did not move it as well.
    expect(focused()).toBe('pressed');
  });

  it('falls back to the first element of the screen when the remembered one is gone', async () => {
    const { pressed } = await pushThenPop();
    // Removed after the restore is already due, so the remembered element has to be checked again
    // when the delay ends.
    pressed.remove();
    jest.advanceTimersByTime(RESTORE_FOCUS_DELAY_MS);
    expect(focused()).toBe('first');
  });

  it.each([
    ['to the element focused before it opened', false, 'pressed'],
    ['to the preferred element when that one is gone', true, 'preferred'],
  ])('after a modal window closes, returns focus %s', async (_name, removeOpener, expected) => {
    box('first', 0, 0);
    const pressed = box('pressed', 120, 0);
    // This request moves focus to the preferred box at once, so the opener is focused after it to
    // be the last element before the dialog opens.
    requestPreferredFocus(box('preferred', 240, 0));
    pressed.focus();
    const portal = document.createElement('div');
    const dialog = document.createElement('div');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('role', 'dialog');
    // The dialog sits inside a wrapper, and the wrapper is what gets removed. Detecting the close
    // therefore takes more than comparing the removed node itself with a dialog.
    portal.appendChild(dialog);
    document.body.appendChild(portal);
    box('okay', 600, 0, { parent: dialog }).focus();
    await Promise.resolve();
    if (removeOpener) pressed.remove();
    portal.remove();
    await Promise.resolve();
    jest.advanceTimersByTime(RESTORE_FOCUS_DELAY_MS);
    expect(focused()).toBe(expected);
  });

  it('leaves focus alone when a closing modal window gave it somewhere itself', async () => {
    const trigger = box('trigger', 0, 0);
    // This is the element a restore would return to, which is why the closing code below picks a
    // different one.
    box('other', 120, 0).focus();
    const dialog = document.createElement('div');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('role', 'dialog');
    document.body.appendChild(dialog);
    box('option', 600, 0, { parent: dialog }).focus();
    await Promise.resolve();
    dialog.remove();
    // Runs in the same turn as the removal, before any observer callback, so by the time the close
    // is noticed focus is already on the trigger and must stay there.
    trigger.focus();
    await Promise.resolve();
    jest.advanceTimersByTime(RESTORE_FOCUS_DELAY_MS);
    expect(focused()).toBe('trigger');
  });

  it('forgets everything with a fresh engine', async () => {
    await pushThenPop();
    // A restore is still waiting at this point. The reset has to drop it, or advancing the clock
    // would move focus to the pressed card.
    resetFocusEngine();
    jest.advanceTimersByTime(RESTORE_FOCUS_DELAY_MS);
    expect(document.activeElement).toBe(document.body);
  });
});
