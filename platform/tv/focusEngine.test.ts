/** @jest-environment jsdom */
import {
  addBackListener,
  addKeyHandler,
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
  if (focusable) element.tabIndex = 0;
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
  registerGuide(element, () => settings);
  return element;
}

function press(key: string, init: KeyboardEventInit = {}) {
  const target = document.activeElement ?? document.body;
  target.dispatchEvent(
    new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }),
  );
}

function release(key: string) {
  (document.activeElement ?? document.body).dispatchEvent(
    new KeyboardEvent('keyup', { key, bubbles: true }),
  );
}

function focused(): string {
  return (document.activeElement as HTMLElement | null)?.id ?? '';
}

beforeEach(() => {
  document.body.innerHTML = '';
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
    grid().r0c0.focus();
    press('ArrowUp');
    press('ArrowLeft');
    expect(focused()).toBe('r0c0');
  });

  it('prefers the element in line over a nearer one beside it', () => {
    const from = box('from', 0, 0);
    box('offAxis', 110, 60);
    box('inLine', 400, 0);
    from.focus();
    press('ArrowRight');
    expect(focused()).toBe('inLine');
  });

  it('moving down, takes a near element beside the line over a far one in line', () => {
    const from = box('from', 0, 0);
    box('nearBeside', 150, 100);
    box('farInLine', 0, 800);
    from.focus();
    press('ArrowDown');
    expect(focused()).toBe('nearBeside');
  });

  it.each([
    ['disabled', (el: HTMLElement) => el.setAttribute('aria-disabled', 'true')],
    ['hidden', (el: HTMLElement) => (el.style.display = 'none')],
    ['invisible', (el: HTMLElement) => (el.style.visibility = 'hidden')],
    ['not focusable', (el: HTMLElement) => (el.tabIndex = -1)],
  ])('skips a %s element', (_label, spoil) => {
    const from = box('from', 0, 0);
    spoil(box('near', 120, 0));
    box('far', 240, 0);
    from.focus();
    press('ArrowRight');
    expect(focused()).toBe('far');
  });

  it('focuses the first element when nothing has focus', () => {
    box('a', 0, 0);
    box('b', 120, 0);
    press('ArrowDown');
    expect(focused()).toBe('a');
  });
});

describe('focus guides', () => {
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
    press('ArrowDown');
    expect(focused()).toBe('card3');
  });

  it('goes to the first child on the first visit, wherever focus came from', () => {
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
    button.focus();
    cards[2]?.remove();
    press('ArrowDown');
    expect(focused()).toBe('card1');
  });

  it('holds focus in the trapped direction only', () => {
    const outside = box('outside', 0, 200);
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
    const bar = guide('bar', 0, 0, 100, 400, { destinations: [selected] });
    box('search', 0, 0, { parent: bar });
    selected.current = box('home', 0, 100, { parent: bar });
    box('settings', 0, 300, { parent: bar });
    box('screen', 300, 300).focus();
    press('ArrowLeft');
    expect(focused()).toBe('home');
  });

  it('draws focus by its own area when it has destinations but no children in the way', () => {
    const target = box('target', 500, 500);
    guide('bridge', 150, 0, 50, 50, { destinations: [target] });
    box('start', 0, 0).focus();
    press('ArrowRight');
    expect(focused()).toBe('target');
  });

  it('makes everything inside unfocusable when the guide is not focusable', () => {
    const off = guide('off', 120, 0, 100, 50, { focusable: false });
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
    const far = { current: box('far', 0, 600) as HTMLElement | null };
    registerFocusable(from, () => ({ next: { right: far } }));
    from.focus();
    press('ArrowRight');
    expect(focused()).toBe('far');

    from.focus();
    far.current?.setAttribute('aria-disabled', 'true');
    press('ArrowRight');
    expect(focused()).toBe('near');
  });

  it('gives preferred focus on request and again when nothing has focus', () => {
    box('first', 0, 0);
    const preferred = box('preferred', 0, 200);
    expect(requestPreferredFocus(preferred)).toBe(true);
    expect(focused()).toBe('preferred');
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
    box('a', 0, 0).focus();
    press('ArrowLeft');
    press('ArrowLeft', { repeat: true });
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

  it('leaves left and right to the caret inside a text field until it reaches the edge', () => {
    const input = document.createElement('input');
    input.id = 'field';
    input.value = 'abc';
    input.getBoundingClientRect = () =>
      ({ left: 0, top: 0, right: 100, bottom: 50, width: 100, height: 50 }) as DOMRect;
    document.body.appendChild(input);
    box('right', 200, 0);
    input.focus();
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
    expect(unhandled).toHaveBeenCalledTimes(1);
  });
});

describe('an open modal window', () => {
  function modalOver() {
    const under = box('under', 0, 0);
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
    under.focus();
    press('ArrowDown');
    expect(focused()).toBe('option1');
  });

  it('owns Back: neither the listeners nor the router hear it until it closes', () => {
    const { dialog, options } = modalOver();
    const listener = jest.fn(() => true);
    const unhandled = jest.fn();
    addBackListener(listener);
    setUnhandledBack(unhandled);
    options[0]?.focus();
    press('Escape');
    press('Backspace');
    expect(listener).not.toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
    dialog.remove();
    press('Escape');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
