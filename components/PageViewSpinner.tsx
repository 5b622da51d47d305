import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { scaledPixels, useTheme } from '@/hooks/useTheme';

/** The space between the closed side menu and a screen's content, in design pixels. */
export const SIDENAV_PADDING_BUFFER = 75;

export interface PageViewSpinnerProps {
  customStyle?: StyleProp<ViewStyle>;
}

/** A loading view that fills its parent, its indicator centred on the content beside the menu. */
export default function PageViewSpinner({ customStyle }: PageViewSpinnerProps) {
  const color = useTheme();
  return (
    <View
      style={[
        {
          width: '100%',
          height: '100%',
          backgroundColor: color('grayscale900'),
          alignItems: 'center',
          justifyContent: 'center',
        },
        customStyle,
      ]}
    >
      <ActivityIndicator
        size="large"
        color={color('white')}
        style={{ transform: [{ translateX: -scaledPixels(SIDENAV_PADDING_BUFFER) }] }}
      />
    </View>
  );
}
