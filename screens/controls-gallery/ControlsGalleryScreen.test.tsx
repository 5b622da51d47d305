import { render, screen } from '@testing-library/react-native';

import { ControlsGalleryScreen } from './ControlsGalleryScreen';

/**
 * One object that each case changes before rendering; the mocks read it through functions, so they
 * see the new values.
 */
const mockPage = { params: {} as Record<string, string | undefined>, development: true };

jest.mock('expo-router', () => ({ useLocalSearchParams: () => mockPage.params }));
jest.mock('@/constants/envVars', () => ({ isDevEnvironment: () => mockPage.development }));
jest.mock('@/screens/not-found/NotFoundScreen', () => {
  const { Text: MockText } = require('react-native');
  return { NotFoundScreen: () => <MockText>not found</MockText> };
});
jest.mock('./groups', () => {
  // Required inside the factory, which is lifted above the imports and cannot use them.
  const { Text: MockText } = require('react-native');
  return { galleryGroups: { focus: () => <MockText>focus group</MockText> } };
});

describe('ControlsGalleryScreen', () => {
  // The "constructor" case matters because a plain lookup would find the member inherited from
  // Object.prototype, whereas the registry's own entries hold just "focus".
  it.each<[string, boolean, string | undefined, string]>([
    ['a known group in a development build', true, 'focus', 'focus group'],
    ['an unknown group', true, 'nothing', 'not found'],
    ['a name every object has', true, 'constructor', 'not found'],
    ['no group', true, undefined, 'not found'],
    ['a known group in a production build', false, 'focus', 'not found'],
  ])('draws the right page for %s', (_label, development, group, expected) => {
    mockPage.development = development;
    mockPage.params = { group };
    render(<ControlsGalleryScreen />);
    expect(screen.getByText(expected)).toBeTruthy();
  });
});
