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

const guides = new Map<HTMLElement, () => GuideConfig>();
const focusables = new WeakMap<HTMLElement, () => FocusableConfig>();
const lastFocusedChild = new WeakMap<HTMLElement, HTMLElement>();
const preferred: HTMLElement[] = [];
const keyHandlers = new Set<RemoteKeyHandler>();
const backListeners: BackListener[] = [];
let unhandledBack: () => void = () => {};
let installedOn: Window | null = null;
const heldKeys = new Set<string>();

// ---- registration -----------------------------------------------------------------------

/** Registers a guide element; `read` gives its current settings. Returns the unregister step. */
export function registerGuide(element: HTMLElement, read: () => GuideConfig): () => void {
  guides.set(element, read);
  return () => {
    if (guides.get(element) === read) guides.delete(element);
  };
}

export function registerFocusable(element: HTMLElement, read: () => FocusableConfig): () => void {
  focusables.set(element, read);
  return () => {
    if (focusables.get(element) === read) focusables.delete(element);
  };
}

/** Gives focus to an element that asks for the screen's preferred focus, when it can take it. */
export function requestPreferredFocus(element: HTMLElement): boolean {
  const index = preferred.indexOf(element);
  if (index >= 0) preferred.splice(index, 1);
  preferred.push(element);
  if (!canTakeFocus(element)) return false;
  element.focus();
  return document.activeElement === element;
}

export function releasePreferredFocus(element: HTMLElement): void {
  const index = preferred.indexOf(element);
  if (index >= 0) preferred.splice(index, 1);
}

export function addKeyHandler(handler: RemoteKeyHandler): () => void {
  keyHandlers.add(handler);
  return () => {
    keyHandlers.delete(handler);
  };
}

export function addBackListener(listener: BackListener): () => void {
  backListeners.push(listener);
  return () => {
    const index = backListeners.lastIndexOf(listener);
    if (index >= 0) backListeners.splice(index, 1);
  };
}

/** What an unconsumed Back does (the app sets the router's back here). */
export function setUnhandledBack(handler: () => void): void {
  unhandledBack = handler;
}

/** Asks the Back listeners newest first until one consumes the key; else the unhandled step. */
export function dispatchBack(): void {
  for (let i = backListeners.length - 1; i >= 0; i -= 1) {
    const listener = backListeners[i];
    if (listener && listener()) return;
  }
  unhandledBack();
}

// ---- element tests ----------------------------------------------------------------------

export function resolveTarget(target: FocusTarget): HTMLElement | null {
  const value =
    target && typeof target === 'object' && 'current' in target
      ? (target as { current: unknown }).current
      : target;
  return value instanceof HTMLElement ? value : null;
}

function rectOf(element: HTMLElement): Rect {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
}

// Per-move memo of which nodes are drawn, so a move reads each node's style once.
let drawnMemo: Map<HTMLElement, boolean> | null = null;

function isDrawn(node: HTMLElement): boolean {
  const known = drawnMemo?.get(node);
  if (known !== undefined) return known;
  const style = window.getComputedStyle(node);
  let drawn =
    style.display !== 'none' && style.visibility !== 'hidden' && !node.hasAttribute('inert');
  if (drawn && node.parentElement) drawn = isDrawn(node.parentElement);
  drawnMemo?.set(node, drawn);
  return drawn;
}

function isShown(element: HTMLElement): boolean {
  const r = element.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return false;
  return isDrawn(element);
}

/** Runs a step with the style memo on. */
function withMemo<T>(step: () => T): T {
  if (drawnMemo) return step();
  drawnMemo = new Map();
  try {
    return step();
  } finally {
    drawnMemo = null;
  }
}

function isDisabled(element: HTMLElement): boolean {
  if ((element as HTMLButtonElement).disabled) return true;
  if (element.getAttribute('aria-disabled') === 'true') return true;
  for (const guide of guidesAround(element)) {
    if (!guides.get(guide)?.().focusable) return true;
  }
  return false;
}

/** Whether the element is a stop of directional focus now. */
export function canTakeFocus(element: HTMLElement): boolean {
  return element.isConnected && element.tabIndex >= 0 && !isDisabled(element) && isShown(element);
}

/** Registered guides that hold the element (itself included), innermost first. */
function guidesAround(element: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (guides.has(node)) found.push(node);
  }
  return found;
}

function focusableElements(within: ParentNode = document): HTMLElement[] {
  return Array.from(within.querySelectorAll<HTMLElement>(FOCUSABLE_SELECTOR)).filter(canTakeFocus);
}

/**
 * The topmost open modal window (react-native-web draws one as an aria-modal dialog). As on
 * the device, focus stays inside it and Back belongs to it.
 */
function openModal(): HTMLElement | null {
  const open = document.querySelectorAll<HTMLElement>('[aria-modal="true"][role="dialog"]');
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

/** How a candidate lies in the direction; null when it does not lie that way. */
function place(from: Rect, to: Rect, direction: FocusDirection): Placement | null {
  const EPS = 1;
  const horizontal = direction === 'left' || direction === 'right';
  const forward = direction === 'right' || direction === 'down';
  const [fromStart, fromEnd, toStart, toEnd] = horizontal
    ? [from.left, from.right, to.left, to.right]
    : [from.top, from.bottom, to.top, to.bottom];
  const [fromCrossStart, fromCrossEnd, toCrossStart, toCrossEnd] = horizontal
    ? [from.top, from.bottom, to.top, to.bottom]
    : [from.left, from.right, to.left, to.right];
  const ahead = forward
    ? toStart >= fromEnd - EPS || (toStart > fromStart && toEnd > fromEnd)
    : toEnd <= fromStart + EPS || (toEnd < fromEnd && toStart < fromStart);
  if (!ahead) return null;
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

function nearest(
  from: HTMLElement,
  candidates: HTMLElement[],
  direction: FocusDirection,
): HTMLElement | null {
  const origin = rectOf(from);
  let best: HTMLElement | null = null;
  let bestPlacement: Placement | null = null;
  for (const candidate of candidates) {
    if (candidate === from || candidate.contains(from)) continue;
    const placement = place(origin, rectOf(candidate), direction);
    if (placement && (!bestPlacement || beats(placement, bestPlacement, direction))) {
      best = candidate;
      bestPlacement = placement;
    }
  }
  return best;
}

/** Where focus lands when it enters `target` from `from`, following the guides it enters. */
function landing(target: HTMLElement, from: HTMLElement | null): HTMLElement | null {
  const entered = guidesAround(target)
    .filter((guide) => !from || !guide.contains(from))
    .reverse();
  for (const guide of entered) {
    const config = guides.get(guide)?.();
    if (!config) continue;
    for (const destination of config.destinations) {
      const element = resolveTarget(destination);
      if (element && canTakeFocus(element)) return element;
    }
    if (config.autoFocus) {
      const remembered = lastFocusedChild.get(guide);
      if (remembered && guide.contains(remembered) && canTakeFocus(remembered)) return remembered;
      const first = focusableElements(guide)[0];
      if (first) return first;
    }
  }
  return target === from || !canTakeFocus(target) ? null : target;
}

/** The element focus moves to from `from` in the direction, or null when it stays. */
export function findNextFocus(from: HTMLElement, direction: FocusDirection): HTMLElement | null {
  return withMemo(() => findNext(from, direction));
}

function findNext(from: HTMLElement, direction: FocusDirection): HTMLElement | null {
  const explicit = resolveTarget(focusables.get(from)?.().next[direction]);
  if (explicit && explicit !== from && canTakeFocus(explicit)) return explicit;

  const trap = guidesAround(from).find((guide) => guides.get(guide)?.().trap[direction]);
  const modal = openModal();
  const scope = modal && !(trap && modal.contains(trap)) ? modal : (trap ?? document);
  const candidates: HTMLElement[] = focusableElements(scope);
  // A guide with destinations draws focus by its own area, children or not.
  for (const guide of guides.keys()) {
    if (guide.contains(from) || (scope !== document && !scope.contains(guide))) continue;
    const config = guides.get(guide)?.();
    if (config && config.focusable && config.destinations.length > 0 && isShown(guide)) {
      candidates.push(guide);
    }
  }
  const ordered = [...candidates];
  while (ordered.length > 0) {
    const target = nearest(from, ordered, direction);
    if (!target) return null;
    const landed = landing(target, from);
    if (landed) return landed;
    ordered.splice(ordered.indexOf(target), 1);
  }
  return null;
}

/** Moves focus one step; returns whether it moved. */
export function moveFocus(direction: FocusDirection): boolean {
  return withMemo(() => {
    const active = document.activeElement;
    const modal = openModal();
    if (
      !(active instanceof HTMLElement) ||
      active === document.body ||
      !canTakeFocus(active) ||
      (modal !== null && !modal.contains(active))
    ) {
      return focusInitial(modal);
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
 * With nothing focused (or focus left outside an open modal), focus goes to the newest
 * preferred element, else the first one, inside the modal when one is open.
 */
function focusInitial(within: HTMLElement | null): boolean {
  for (let i = preferred.length - 1; i >= 0; i -= 1) {
    const element = preferred[i];
    if (element && (!within || within.contains(element)) && canTakeFocus(element)) {
      element.focus();
      return true;
    }
  }
  const first = focusableElements(within ?? document)[0];
  if (!first) return false;
  const landed = landing(first, null) ?? first;
  landed.focus();
  return true;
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
  for (const handler of [...keyHandlers]) handler({ key });
}

/** Inside a text field, left and right move the caret until it reaches the text's edge. */
function caretConsumes(element: Element | null, direction: FocusDirection): boolean {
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

export function handleKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const direction = ARROWS[event.key];
  if (direction) {
    if (caretConsumes(document.activeElement, direction)) return;
    event.preventDefault();
    const held = event.repeat || heldKeys.has(event.key);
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
  if (event.key === 'Escape' || event.key === 'GoBack' || event.key === 'BrowserBack') {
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
  heldKeys.delete(event.key);
  heldKeys.delete(`long:${event.key}`);
}

function handleFocusIn(event: FocusEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement)) return;
  for (const guide of guidesAround(target)) {
    if (guide !== target) lastFocusedChild.set(guide, target);
  }
}

/** Starts listening on the window; once per window. */
export function installFocusEngine(target: Window = window): void {
  if (installedOn === target) return;
  uninstallFocusEngine();
  // Capture phase: pressables stop the propagation of the keys they handle (Enter).
  target.addEventListener('keydown', handleKeyDown, true);
  target.addEventListener('keyup', handleKeyUp, true);
  target.addEventListener('blur', clearHeldKeys);
  target.document.addEventListener('focusin', handleFocusIn);
  installedOn = target;
}

function clearHeldKeys(): void {
  heldKeys.clear();
}

export function uninstallFocusEngine(): void {
  if (!installedOn) return;
  installedOn.removeEventListener('keydown', handleKeyDown, true);
  installedOn.removeEventListener('keyup', handleKeyUp, true);
  installedOn.removeEventListener('blur', clearHeldKeys);
  installedOn.document.removeEventListener('focusin', handleFocusIn);
  installedOn = null;
}

/** Forgets every registration (tests start from a clean engine). */
export function resetFocusEngine(): void {
  uninstallFocusEngine();
  guides.clear();
  preferred.length = 0;
  keyHandlers.clear();
  backListeners.length = 0;
  heldKeys.clear();
  unhandledBack = () => {};
}
