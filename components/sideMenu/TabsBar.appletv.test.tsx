/*
 * Renders the whole tab frame with `isAndroid` forced to false and checks what that branch
 * changes: the Menu key, the guide's own focusing and the offsets of the entries. Each mock
 * replaces one export and keeps the rest of the real module.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { TVFocusGuide } from '@/platform/tv';
import { scaledPixels } from '@/utils/scaling';

import { renderTabs } from './testing/renderTabs';

// The Apple TV build.
jest.mock('@/utils/scaling', () => ({
  ...jest.requireActual('@/utils/scaling'),
  isAndroid: false,
}));
const mockSetMenuKeyEnabled = jest.fn();
jest.mock('@/platform/tv', () => ({
  ...jest.requireActual('@/platform/tv'),
  // Jest hoists `jest.mock` above the imports, so the factory can run before the constant is
  // assigned. The wrapper reads it only when called.
  setMenuKeyEnabled: (enabled: boolean) => mockSetMenuKeyEnabled(enabled),
}));

type Element = ReturnType<typeof screen.getByText>;

/** The translations applied to an element and its ancestors. */
function shifts(element: Element): Record<string, number>[] {
  const found: Record<string, number>[] = [];
  // The climb starts at the element itself and ends at the root, so a transform set on a wrapper
  // counts too.
  for (let node: Element | null = element; node; node = node.parent) {
    const transform = StyleSheet.flatten(node.props.style)?.transform;
    if (Array.isArray(transform)) found.push(...(transform as Record<string, number>[]));
  }
  return found;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('TabsBar on Apple TV', () => {
  it('enables the Menu key as Back and lets the guide focus by itself', async () => {
    await renderTabs('/');
    expect(mockSetMenuKeyEnabled).toHaveBeenCalledWith(true);
    const guides = screen.UNSAFE_getAllByType(TVFocusGuide);
    expect(guides.some((guide) => guide.props.autoFocus === true)).toBe(true);
  });

  it('shifts the entries left, raises the profile entry and lowers settings', async () => {
    await renderTabs('/settings');
    fireEvent(screen.getByLabelText('Home: item 3 of 9'), 'focus');
    const left = { translateX: -scaledPixels(72) };
    expect(shifts(screen.getByLabelText('Home: item 3 of 9'))).toContainEqual(left);
    // Both shifts must be found, in whatever order and among whatever others the ancestors add.
    expect(shifts(screen.getByLabelText('Settings: item 9 of 9'))).toEqual(
      expect.arrayContaining([left, { translateY: scaledPixels(50) }]),
    );
    expect(shifts(screen.getByRole('button', { name: /Profile selector/ }))).toEqual(
      expect.arrayContaining([left, { translateY: -scaledPixels(50) }]),
    );
  });
});
