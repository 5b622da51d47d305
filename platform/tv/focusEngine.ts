import type {
  BackListener,
  FocusDirection,
  FocusTarget,
  RemoteKeyEvent,
  RemoteKeyHandler,
} from './types';

/**
 * Directional focus for the browser: the arrow keys move DOM focus by geometry among the
 * visible focusable elements, honouring focus guides (remembered child, traps, destinations),
 * per-element next-focus targets and preferred focus. Enter is select, a held arrow its long
 * form; Escape, and Backspace outside a text field, are Back. DOM only, no React.
 */

export interface GuideConfig {
  autoFocus: boolean;
  trap: Partial<Record<FocusDirection, boolean>>;
  destinations: FocusTarget[];
  focusable: boolean;
}

export interface FocusableConfig {
  next: Partial<Record<FocusDirection, FocusTarget>>;
}

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const FOCUSABLE_SELECTOR =
  'a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable="true"]';

/**
 * Subtrees that are not part of the active layer: the stack hides a covered screen (and a
 * hidden tab) from assistive technology, and nothing hidden from it may take focus.
 */
const COVERED_SELECTOR = '[aria-hidden="true"], [inert]';

/** How long a screen shown again may take to ask for focus itself before focus is restored. */
export const RESTORE_FOCUS_DELAY_MS = 100;
const FOCUS_TRAIL_LENGTH = 16;

/** Per-move caches: each element's box and drawn state are read at most once a move. */
interface MoveMemo {
  rects: Map<Element, Rect>;
  drawn: Map<Element, boolean>;
}

/** Everything the engine keeps between events. One instance is live; tests start a fresh one. */
export interface FocusEngineState {
  guides: Map<HTMLElement, () => GuideConfig>;
  focusables: WeakMap<HTMLElement, () => FocusableConfig>;
  lastFocusedChild: WeakMap<HTMLElement, HTMLElement>;
  preferred: HTMLElement[];
  keyHandlers: Set<RemoteKeyHandler>;
  backListeners: BackListener[];
  unhandledBack: () => void;
  heldKeys: Set<string>;
  /** Direction presses so far, and where the latest few started (newest last). */
  directionKeys: number;
  moveOrigins: { count: number; element: Element }[];
  /** Newest last: the elements that took focus most recently. */
  focusTrail: HTMLElement[];
  /** A covered subtree → the element that had focus in it when it was covered. */
  coveredFocus: WeakMap<Element, HTMLElement>;
  /** Each open modal window focus has entered → the element that had focus before it. */
  modalReturn: Map<HTMLElement, HTMLElement | null>;
  pendingRestore: { timer: ReturnType<typeof setTimeout>; element: HTMLElement | null } | null;
  memo: MoveMemo | null;
  installedOn: Window | null;
  observer: MutationObserver | null;
  modalObserver: MutationObserver | null;
}

export function createFocusEngineState(): FocusEngineState {
  return {
    guides: new Map(),
    focusables: new WeakMap(),
    lastFocusedChild: new WeakMap(),
    preferred: [],
    keyHandlers: new Set(),
    backListeners: [],
    unhandledBack: () => {},
    heldKeys: new Set(),
    directionKeys: 0,
    moveOrigins: [],
    focusTrail: [],
    coveredFocus: new WeakMap(),
    modalReturn: new Map(),
    pendingRestore: null,
    memo: null,
    installedOn: null,
    observer: null,
    modalObserver: null,
  };
}

let engine: FocusEngineState = createFocusEngineState();

// ---- registration -----------------------------------------------------------------------

/** Registers a guide element; `read` gives its current settings. Returns the unregister step. */
export function registerGuide(element: HTMLElement, read: () => GuideConfig): () => void {
  const { guides } = engine;
  guides.set(element, read);
  return () => {
    if (guides.get(element) === read) guides.delete(element);
  };
}

export function registerFocusable(element: HTMLElement, read: () => FocusableConfig): () => void {
  const { focusables } = engine;
  focusables.set(element, read);
  return () => {
    if (focusables.get(element) === read) focusables.delete(element);
  };
}

/** Gives focus to an element that asks for the screen's preferred focus, when it can take it. */
export function requestPreferredFocus(element: HTMLElement): boolean {
  const { preferred } = engine;
  const index = preferred.indexOf(element);
  if (index >= 0) preferred.splice(index, 1);
  preferred.push(element);
  if (!canTakeFocus(element) || !isOnActiveLayer(element)) return false;
  element.focus();
  return document.activeElement === element;
}

export function releasePreferredFocus(element: HTMLElement): void {
  const { preferred } = engine;
  const index = preferred.indexOf(element);
  if (index >= 0) preferred.splice(index, 1);
}

export function addKeyHandler(handler: RemoteKeyHandler): () => void {
  const { keyHandlers } = engine;
  keyHandlers.add(handler);
  return () => {
    keyHandlers.delete(handler);
  };
}

export function addBackListener(listener: BackListener): () => void {
  const { backListeners } = engine;
  backListeners.push(listener);
  return () => {
    const index = backListeners.lastIndexOf(listener);
    if (index >= 0) backListeners.splice(index, 1);
  };
}

/** What an unconsumed Back does (the app sets the router's back here). */
export function setUnhandledBack(handler: () => void): void {
  engine.unhandledBack = handler;
}

/** Asks the Back listeners newest first until one consumes the key; else the unhandled step. */
export function dispatchBack(): void {
  const { backListeners } = engine;
  for (let i = backListeners.length - 1; i >= 0; i -= 1) {
    const listener = backListeners[i];
    if (listener && listener()) return;
  }
  engine.unhandledBack();
}

// ---- element tests ----------------------------------------------------------------------

export function resolveTarget(target: FocusTarget): HTMLElement | null {
  const value =
    target && typeof target === 'object' && 'current' in target
      ? (target as { current: unknown }).current
      : target;
  return value instanceof HTMLElement ? value : null;
}

function rectOf(element: Element): Rect {
  const known = engine.memo?.rects.get(element);
  if (known) return known;
  const r = element.getBoundingClientRect();
  const rect = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  engine.memo?.rects.set(element, rect);
  return rect;
}

function hasArea(rect: Rect): boolean {
  return rect.right > rect.left && rect.bottom > rect.top;
}

function isDrawn(node: HTMLElement): boolean {
  const known = engine.memo?.drawn.get(node);
  if (known !== undefined) return known;
  const style = window.getComputedStyle(node);
  let drawn =
    style.display !== 'none' && style.visibility !== 'hidden' && !node.hasAttribute('inert');
  if (drawn && node.parentElement) drawn = isDrawn(node.parentElement);
  engine.memo?.drawn.set(node, drawn);
  return drawn;
}

function isShown(element: HTMLElement): boolean {
  return hasArea(rectOf(element)) && isDrawn(element);
}

/** Runs a step with the per-move caches on. */
function withMemo<T>(step: () => T): T {
  if (engine.memo) return step();
  const state = engine;
  state.memo = { rects: new Map(), drawn: new Map() };
  try {
    return step();
  } finally {
    state.memo = null;
  }
}

function isDisabled(element: HTMLElement): boolean {
  if ((element as HTMLButtonElement).disabled) return true;
  if (element.getAttribute('aria-disabled') === 'true') return true;
  for (const guide of guidesAround(element)) {
    if (!engine.guides.get(guide)?.().focusable) return true;
  }
  return false;
}

/** Whether the element is a stop of directional focus now. */
export function canTakeFocus(element: HTMLElement): boolean {
  return element.isConnected && element.tabIndex >= 0 && !isDisabled(element) && isShown(element);
}

/**
 * Whether the element belongs to the layer the viewer is on: the open modal window when there
 * is one, else the shown screen (not a covered screen kept mounted beneath it).
 */
export function isOnActiveLayer(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest(COVERED_SELECTOR)) return false;
  const modal = openModal();
  return !modal || modal.contains(element);
}

/** Registered guides that hold the element (itself included), innermost first. */
function guidesAround(element: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  if (engine.guides.size === 0) return found;
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (engine.guides.has(node)) found.push(node);
  }
  return found;
}

/** The outermost covered subtrees inside `scope`, in document order. */
function coveredRoots(scope: ParentNode): Element[] {
  const roots: Element[] = [];
  for (const node of Array.from(scope.querySelectorAll(COVERED_SELECTOR))) {
    const last = roots[roots.length - 1];
    if (!last || !last.contains(node)) roots.push(node);
  }
  return roots;
}

/**
 * The focusable elements of `scope` outside covered subtrees, in document order. A covered
 * subtree's elements form one run of the list, passed over by a binary search, so none of
 * them is measured or tested one by one.
 */
function activeFocusables(scope: ParentNode): HTMLElement[] {
  const all = scope.querySelectorAll<HTMLElement>(FOCUSABLE_SELECTOR);
  const roots = coveredRoots(scope);
  if (roots.length === 0) return Array.from(all);
  const kept: HTMLElement[] = [];
  let r = 0;
  for (let i = 0; i < all.length; i += 1) {
    const element = all[i] as HTMLElement;
    // Roots that end before this element are behind us.
    while (r < roots.length) {
      const root = roots[r] as Element;
      if (root.contains(element)) break;
      if (root.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_PRECEDING) break;
      r += 1;
    }
    const root = roots[r];
    if (root && root.contains(element)) {
      let lo = i;
      let hi = all.length - 1;
      while (lo < hi) {
        const mid = Math.ceil((lo + hi) / 2);
        if (root.contains(all[mid] as Element)) lo = mid;
        else hi = mid - 1;
      }
      i = lo;
      r += 1;
      continue;
    }
    kept.push(element);
  }
  return kept;
}

/** The first element of `within` that can take focus. */
function firstFocusable(within: ParentNode): HTMLElement | null {
  for (const element of activeFocusables(within)) {
    if (canTakeFocus(element)) return element;
  }
  return null;
}

const MODAL_SELECTOR = '[aria-modal="true"][role="dialog"]';

/**
 * The topmost open modal window (react-native-web draws one as an aria-modal dialog). As on
 * the device, focus stays inside it and Back belongs to it.
 */
function openModal(): HTMLElement | null {
  const open = document.querySelectorAll<HTMLElement>(MODAL_SELECTOR);
  for (let i = open.length - 1; i >= 0; i -= 1) {
    const modal = open[i];
    if (modal && modal.isConnected && isDrawn(modal)) return modal;
  }
  return null;
}

function isTextField(element: Element | null): element is HTMLInputElement | HTMLTextAreaElement {
  if (element instanceof HTMLTextAreaElement) return true;
  if (!(element instanceof HTMLInputElement)) return false;
  return !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file'].includes(
    element.type,
  );
}

// ---- geometry ---------------------------------------------------------------------------

interface Placement {
  /** The candidate overlaps the current element across the direction of the move. */
  inBeam: boolean;
  /** Distance to the candidate's near edge along the move, and to its far edge. */
  gap: number;
  farGap: number;
  score: number;
}

const EPS = 1;

/** Whether a box lies (at least partly) beyond `from` in the direction: the half-plane test. */
function isAhead(from: Rect, to: Rect, direction: FocusDirection): boolean {
  switch (direction) {
    case 'right':
      return to.left >= from.right - EPS || (to.left > from.left && to.right > from.right);
    case 'left':
      return to.right <= from.left + EPS || (to.right < from.right && to.left < from.left);
    case 'down':
      return to.top >= from.bottom - EPS || (to.top > from.top && to.bottom > from.bottom);
    default:
      return to.bottom <= from.top + EPS || (to.bottom < from.bottom && to.top < from.top);
  }
}

/** How a candidate that lies ahead in the direction is placed relative to `from`. */
function place(from: Rect, to: Rect, direction: FocusDirection): Placement {
  const horizontal = direction === 'left' || direction === 'right';
  const forward = direction === 'right' || direction === 'down';
  const [fromStart, fromEnd, toStart, toEnd] = horizontal
    ? [from.left, from.right, to.left, to.right]
    : [from.top, from.bottom, to.top, to.bottom];
  const [fromCrossStart, fromCrossEnd, toCrossStart, toCrossEnd] = horizontal
    ? [from.top, from.bottom, to.top, to.bottom]
    : [from.left, from.right, to.left, to.right];
  const gap = Math.max(0, forward ? toStart - fromEnd : fromStart - toEnd);
  const farGap = Math.max(0, forward ? toEnd - fromEnd : fromStart - toStart);
  const crossGap = Math.max(
    0,
    Math.max(toCrossStart, fromCrossStart) - Math.min(toCrossEnd, fromCrossEnd),
  );
  const inBeam = Math.min(toCrossEnd, fromCrossEnd) - Math.max(toCrossStart, fromCrossStart) > 0;
  const centreOffset = Math.abs(
    (toCrossStart + toCrossEnd) / 2 - (fromCrossStart + fromCrossEnd) / 2,
  );
  return { inBeam, gap, farGap, score: gap + crossGap * 4 + centreOffset * 0.25 };
}

/** Whether candidate a beats b: in line first (always for sideways moves), then nearest. */
function beats(a: Placement, b: Placement, direction: FocusDirection): boolean {
  const horizontal = direction === 'left' || direction === 'right';
  if (a.inBeam !== b.inBeam) {
    const [beam, other] = a.inBeam ? [a, b] : [b, a];
    if (horizontal || beam.gap < other.farGap) return a.inBeam;
  }
  return a.score < b.score;
}

interface Candidate {
  element: HTMLElement;
  placement: Placement;
}

/** Index of the best remaining candidate, or -1. */
function bestIndex(candidates: Candidate[], direction: FocusDirection): number {
  let best = -1;
  for (let i = 0; i < candidates.length; i += 1) {
    const current = candidates[i] as Candidate;
    if (
      best < 0 ||
      beats(current.placement, (candidates[best] as Candidate).placement, direction)
    ) {
      best = i;
    }
  }
  return best;
}

/** Where focus entering a guide goes: a destination, else (when `remember`) its memory. */
function guideLanding(
  guide: HTMLElement,
  config: GuideConfig,
  remember: boolean,
): HTMLElement | null {
  for (const destination of config.destinations) {
    const element = resolveTarget(destination);
    if (element && canTakeFocus(element)) return element;
  }
  if (!remember) return null;
  const remembered = engine.lastFocusedChild.get(guide);
  if (remembered && guide.contains(remembered) && canTakeFocus(remembered)) return remembered;
  return firstFocusable(guide);
}

/** Where focus lands when it enters `target` from `from`, following the guides it enters. */
function landing(target: HTMLElement, from: HTMLElement | null): HTMLElement | null {
  const entered = guidesAround(target)
    .filter((guide) => !from || !guide.contains(from))
    .reverse();
  for (const guide of entered) {
    const config = engine.guides.get(guide)?.();
    if (!config) continue;
    const landed = guideLanding(guide, config, config.autoFocus);
    if (landed) return landed;
  }
  return target === from || !canTakeFocus(target) ? null : target;
}

/** The element focus moves to from `from` in the direction, or null when it stays. */
export function findNextFocus(from: HTMLElement, direction: FocusDirection): HTMLElement | null {
  return withMemo(() => findNext(from, direction));
}

function findNext(from: HTMLElement, direction: FocusDirection): HTMLElement | null {
  const explicit = resolveTarget(engine.focusables.get(from)?.().next[direction]);
  if (explicit && explicit !== from && canTakeFocus(explicit) && isOnActiveLayer(explicit)) {
    return explicit;
  }

  const trap = guidesAround(from).find((guide) => engine.guides.get(guide)?.().trap[direction]);
  const modal = openModal();
  const scope: ParentNode = modal && !(trap && modal.contains(trap)) ? modal : (trap ?? document);
  const origin = rectOf(from);
  const candidates: Candidate[] = [];
  const consider = (element: HTMLElement) => {
    if (element === from || element.contains(from)) return;
    const rect = rectOf(element);
    // Half-plane first: nothing behind the move is scored.
    if (!hasArea(rect) || !isAhead(origin, rect, direction)) return;
    candidates.push({ element, placement: place(origin, rect, direction) });
  };
  for (const element of activeFocusables(scope)) {
    if (element.tabIndex >= 0) consider(element);
  }
  // A guide with destinations draws focus by its own area, children or not.
  for (const [guide, read] of engine.guides) {
    if (guide.contains(from) || (scope !== document && !scope.contains(guide))) continue;
    const config = read();
    if (config.focusable && config.destinations.length > 0 && !guide.closest(COVERED_SELECTOR)) {
      consider(guide);
    }
  }
  // Best first; the remaining checks (style, disabled, guides) run on the winners only.
  while (candidates.length > 0) {
    const index = bestIndex(candidates, direction);
    const { element } = candidates[index] as Candidate;
    candidates.splice(index, 1);
    if (!isDrawn(element)) continue;
    const isGuideArea = element.tabIndex < 0 && engine.guides.has(element);
    if (!isGuideArea && isDisabled(element)) continue;
    const landed = landing(element, from);
    if (landed) return landed;
  }
  return null;
}

/** Moves focus one step; returns whether it moved. */
export function moveFocus(direction: FocusDirection): boolean {
  return withMemo(() => {
    const active = document.activeElement;
    if (
      !(active instanceof HTMLElement) ||
      active === document.body ||
      !canTakeFocus(active) ||
      !isOnActiveLayer(active)
    ) {
      return restorePendingFocus() || focusInitial(openModal());
    }
    return moveFrom(active, direction);
  });
}

function moveFrom(active: HTMLElement, direction: FocusDirection): boolean {
  const next = findNextFocus(active, direction);
  if (!next) return false;
  next.focus();
  return document.activeElement === next;
}

/**
 * With nothing focused (or focus left outside the active layer), focus goes to the newest
 * preferred element, else the first one, inside the modal when one is open.
 */
function focusInitial(within: HTMLElement | null): boolean {
  const { preferred } = engine;
  for (let i = preferred.length - 1; i >= 0; i -= 1) {
    const element = preferred[i];
    if (element && isOnActiveLayer(element) && canTakeFocus(element)) {
      element.focus();
      return true;
    }
  }
  const first = firstFocusable(within ?? document);
  if (!first) return false;
  const landed = landing(first, null) ?? first;
  landed.focus();
  return true;
}

/**
 * Focus by code. A guide takes it where focus entering it lands: its destination, else the
 * child it remembers, else its first focusable element. True when focus is there now.
 */
export function focusByCode(element: HTMLElement): boolean {
  return withMemo(() => {
    let target: HTMLElement | null = element;
    const config = engine.guides.get(element)?.();
    if (config && !(element.tabIndex >= 0 && canTakeFocus(element))) {
      target = config.focusable ? guideLanding(element, config, true) : null;
    }
    if (!target) return false;
    target.focus();
    return target.isConnected && document.activeElement === target;
  });
}

// ---- focus after a covered screen shows again --------------------------------------------

function isCoveredNow(element: Element): boolean {
  return element.getAttribute('aria-hidden') === 'true' || element.hasAttribute('inert');
}

function onCoverChange(records: MutationRecord[]): void {
  for (const record of records) {
    const target = record.target;
    if (!(target instanceof HTMLElement)) continue;
    const wasCovered =
      record.attributeName === 'inert' ? record.oldValue !== null : record.oldValue === 'true';
    const covered = isCoveredNow(target);
    if (covered && !wasCovered) rememberCoveredFocus(target);
    else if (!covered && wasCovered) scheduleRestore(engine.coveredFocus.get(target) ?? null);
  }
}

/** When focus first enters a modal window, keeps the element focused before it. */
function rememberModalOpener(target: HTMLElement): void {
  // Without the role: a window gets it only once active, which can come after its first focus.
  const modal = target.closest<HTMLElement>('[aria-modal="true"]');
  if (!modal || engine.modalReturn.has(modal)) return;
  const trail = engine.focusTrail;
  let before: HTMLElement | null = null;
  for (let i = trail.length - 1; i >= 0 && !before; i -= 1) {
    const element = trail[i] as HTMLElement;
    if (!modal.contains(element)) before = element;
  }
  engine.modalReturn.set(modal, before);
  watchModalsClosing();
}

/**
 * A modal window that goes away leaves focus nowhere on the web. As after a covered screen,
 * focus then returns to the element focused before it opened, else the preferred or first
 * one. The page is watched only while such a window is open.
 */
function watchModalsClosing(): void {
  const Observer = (
    engine.installedOn as (Window & { MutationObserver?: typeof MutationObserver }) | null
  )?.MutationObserver;
  if (engine.modalObserver || typeof Observer !== 'function') return;
  const observer = new Observer(() => {
    for (const [modal, before] of engine.modalReturn) {
      if (modal.isConnected) continue;
      engine.modalReturn.delete(modal);
      scheduleRestore(before);
    }
    if (engine.modalReturn.size === 0) {
      observer.disconnect();
      if (engine.modalObserver === observer) engine.modalObserver = null;
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
  engine.modalObserver = observer;
}

/** Keeps the element that had focus in a subtree being covered. */
function rememberCoveredFocus(root: HTMLElement): void {
  const trail = engine.focusTrail;
  for (let i = trail.length - 1; i >= 0; i -= 1) {
    const element = trail[i] as HTMLElement;
    if (element.isConnected && root.contains(element)) {
      engine.coveredFocus.set(root, element);
      return;
    }
  }
}

/**
 * A covered subtree shows again. Unless something on the active layer has taken focus by
 * then (the screen's own request wins), focus returns to the element it remembered.
 */
function scheduleRestore(element: HTMLElement | null): void {
  const state = engine;
  if (state.pendingRestore) clearTimeout(state.pendingRestore.timer);
  const timer = setTimeout(() => {
    if (engine !== state || state.pendingRestore?.timer !== timer) return;
    withMemo(() => {
      if (hasActiveFocus()) state.pendingRestore = null;
      else if (!restorePendingFocus()) focusInitial(openModal());
    });
  }, RESTORE_FOCUS_DELAY_MS);
  state.pendingRestore = { timer, element };
}

function hasActiveFocus(): boolean {
  const active = document.activeElement;
  return (
    active instanceof HTMLElement &&
    active !== document.body &&
    active.isConnected &&
    isOnActiveLayer(active)
  );
}

/** Focuses the element a pending restore waits for, when it can take focus now. */
function restorePendingFocus(): boolean {
  const pending = engine.pendingRestore;
  if (!pending) return false;
  clearTimeout(pending.timer);
  engine.pendingRestore = null;
  const element = pending.element;
  if (!element || !isOnActiveLayer(element) || !canTakeFocus(element)) return false;
  element.focus();
  return document.activeElement === element;
}

// ---- keys -------------------------------------------------------------------------------

const ARROWS: Record<string, FocusDirection> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

const LONG: Record<FocusDirection | 'select', RemoteKeyEvent['key']> = {
  up: 'longUp',
  down: 'longDown',
  left: 'longLeft',
  right: 'longRight',
  select: 'longSelect',
};

const MEDIA: Record<string, RemoteKeyEvent['key']> = {
  MediaPlayPause: 'playPause',
  MediaPlay: 'play',
  MediaPause: 'pause',
  MediaRewind: 'rewind',
  MediaFastForward: 'fastForward',
  MediaTrackPrevious: 'rewind',
  MediaTrackNext: 'fastForward',
};

function emit(key: RemoteKeyEvent['key']): void {
  for (const handler of [...engine.keyHandlers]) handler({ key });
}

/** Inside a text field, left and right move the caret until it reaches the text's edge. */
export function caretConsumes(element: Element | null, direction: FocusDirection): boolean {
  if (!isTextField(element)) return false;
  if (direction === 'up' || direction === 'down') return element instanceof HTMLTextAreaElement;
  let start: number | null = null;
  let end: number | null = null;
  try {
    start = element.selectionStart;
    end = element.selectionEnd;
  } catch {
    return false;
  }
  if (start === null || end === null) return false;
  if (start !== end) return true;
  return direction === 'left' ? start > 0 : end < element.value.length;
}

const BACK_KEYS = new Set(['Escape', 'GoBack', 'BrowserBack']);

/** The keys that always mean Back. */
export function isBackKey(key: string): boolean {
  return BACK_KEYS.has(key);
}

const MOVE_ORIGINS_KEPT = 8;

/** How many direction presses the engine has handled; a focus request notes it when made. */
export function directionKeyCount(): number {
  return engine.directionKeys;
}

/**
 * True when, after the `count`-th direction press, the viewer pressed a direction while focus
 * was on `target` or inside it: a focus request made before then gives way to the viewer.
 */
export function leftByKeySince(target: Element, count: number): boolean {
  return engine.moveOrigins.some(
    (origin) => origin.count > count && target.contains(origin.element),
  );
}

function noteMoveOrigin(): void {
  engine.directionKeys += 1;
  const from = document.activeElement;
  if (!from || from === document.body) return;
  const origins = engine.moveOrigins;
  origins.push({ count: engine.directionKeys, element: from });
  if (origins.length > MOVE_ORIGINS_KEPT) origins.shift();
}

export function handleKeyDown(event: KeyboardEvent): void {
  const { heldKeys } = engine;
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const direction = ARROWS[event.key];
  if (direction) {
    if (caretConsumes(document.activeElement, direction)) return;
    event.preventDefault();
    noteMoveOrigin();
    const held = event.repeat || heldKeys.has(event.key);
    const before = document.activeElement;
    if (held) {
      // A held arrow: its long form once per hold, and focus keeps moving.
      if (!heldKeys.has(`long:${event.key}`)) {
        heldKeys.add(`long:${event.key}`);
        emit(LONG[direction]);
      }
    } else {
      heldKeys.add(event.key);
      emit(direction);
    }
    // A key handler that placed focus by code (the side menu handing focus back) has decided
    // where this key leads; moving on from there would skip the element it chose.
    if (document.activeElement !== before) return;
    moveFocus(direction);
    return;
  }
  if (event.key === 'Enter') {
    if (event.repeat || heldKeys.has('Enter')) {
      if (!heldKeys.has('long:Enter')) {
        heldKeys.add('long:Enter');
        emit(LONG.select);
      }
      return;
    }
    heldKeys.add('Enter');
    emit('select');
    return;
  }
  if (isBackKey(event.key)) {
    // An open modal closes itself on Escape; Back then goes no further, as on the device.
    if (openModal()) return;
    event.preventDefault();
    if (!event.repeat) dispatchBack();
    return;
  }
  if (event.key === 'Backspace' && !isTextField(document.activeElement)) {
    event.preventDefault();
    if (!event.repeat && !openModal()) dispatchBack();
    return;
  }
  const media = MEDIA[event.key];
  if (media && !event.repeat) emit(media);
}

export function handleKeyUp(event: KeyboardEvent): void {
  const { heldKeys } = engine;
  heldKeys.delete(event.key);
  heldKeys.delete(`long:${event.key}`);
}

function handleFocusIn(event: FocusEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement)) return;
  for (const guide of guidesAround(target)) {
    if (guide !== target) engine.lastFocusedChild.set(guide, target);
  }
  rememberModalOpener(target);
  const trail = engine.focusTrail;
  const index = trail.lastIndexOf(target);
  if (index >= 0) trail.splice(index, 1);
  trail.push(target);
  if (trail.length > FOCUS_TRAIL_LENGTH) trail.shift();
}

/** Starts listening on the window; once per window. */
export function installFocusEngine(target: Window = window): void {
  if (engine.installedOn === target) return;
  uninstallFocusEngine();
  // Capture phase: pressables stop the propagation of the keys they handle (Enter).
  target.addEventListener('keydown', handleKeyDown, true);
  target.addEventListener('keyup', handleKeyUp, true);
  target.addEventListener('blur', clearHeldKeys);
  target.document.addEventListener('focusin', handleFocusIn);
  const Observer = (target as Window & { MutationObserver?: typeof MutationObserver })
    .MutationObserver;
  if (typeof Observer === 'function') {
    // A screen is covered and shown again by its hidden-from-assistive-technology flag.
    const observer = new Observer(onCoverChange);
    observer.observe(target.document.documentElement, {
      subtree: true,
      attributes: true,
      attributeOldValue: true,
      attributeFilter: ['aria-hidden', 'inert'],
    });
    engine.observer = observer;
  }
  engine.installedOn = target;
}

function clearHeldKeys(): void {
  engine.heldKeys.clear();
}

export function uninstallFocusEngine(): void {
  const target = engine.installedOn;
  if (!target) return;
  target.removeEventListener('keydown', handleKeyDown, true);
  target.removeEventListener('keyup', handleKeyUp, true);
  target.removeEventListener('blur', clearHeldKeys);
  target.document.removeEventListener('focusin', handleFocusIn);
  engine.observer?.disconnect();
  engine.observer = null;
  engine.modalObserver?.disconnect();
  engine.modalObserver = null;
  if (engine.pendingRestore) clearTimeout(engine.pendingRestore.timer);
  engine.pendingRestore = null;
  engine.installedOn = null;
}

/** Ends the live engine and starts a fresh one with nothing registered (tests use it). */
export function resetFocusEngine(): void {
  uninstallFocusEngine();
  engine = createFocusEngineState();
}
