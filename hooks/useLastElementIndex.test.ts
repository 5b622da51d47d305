import { act, renderHook } from '@testing-library/react-native';

import { createScreenFocus } from '@/testing/screenTestKit';

import { useLastElementIndex } from './useLastElementIndex';

const mockScreenFocus = createScreenFocus();
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void | (() => void)) => mockScreenFocus.useFocusEffect(effect),
}));

describe('useLastElementIndex', () => {
  it('records focus moves without redrawing, and gives the index once the screen loses focus', () => {
    let draws = 0;
    const { result } = renderHook(() => {
      draws += 1;
      return useLastElementIndex();
    });
    const before = draws;
    // Both indexes go only into the ref, so the draw count stands still and the returned index
    // remains 0. Losing focus then commits the later one, 7.
    act(() => result.current.setLastElementIndex(3));
    act(() => result.current.setLastElementIndex(7));
    expect(draws).toBe(before);
    expect(result.current.lastElementIndex).toBe(0);

    act(() => mockScreenFocus.setFocused(false));
    expect(result.current.lastElementIndex).toBe(7);

    act(() => mockScreenFocus.setFocused(true));
    act(() => result.current.resetLastElementIndex());
    expect(result.current.lastElementIndex).toBe(0);
    // A second loss of focus shows that the reset cleared the recorded index too; otherwise the
    // old 7 would be committed again here.
    act(() => mockScreenFocus.setFocused(false));
    expect(result.current.lastElementIndex).toBe(0);
  });
});
