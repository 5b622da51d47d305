import { Text } from 'react-native';

import { useEmptyViewModel } from './useEmptyViewModel';

/** The profile entry's slot: it gives way to the profile chooser at once. */
export function EmptyScreen() {
  useEmptyViewModel();
  return <Text>Empty</Text>;
}
