/*
 * Shows a blocking notice with a heading, a message and one button that exits the application.
 * Texts come from the translation hook and colours from the theme hook, both read on each draw,
 * while the exit handler comes from the view model. The whole page sits in a focus guide, and the
 * button asks for the remote's focus, being the only control to act on.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import Button from '@/components/Button';
import { useT } from '@/hooks/useT';
import { scaledPixels, useTheme } from '@/hooks/useTheme';
import { TVFocusGuide } from '@/platform/tv';

import { useAppVersionErrorViewModel } from './useAppVersionErrorViewModel';

const APP_ICON = require('../../assets/icon.png');

export function AppVersionErrorScreen() {
  const t = useT();
  const color = useTheme();
  const { handleExitApp } = useAppVersionErrorViewModel();
  const heading = t('deprecated.heading');
  const message = t('deprecated.message');
  const buttonText = t('deprecated.button');

  // The button's border has the same width focused or not and only changes from transparent to
  // white, so gaining focus does not shift the layout.
  return (
    <TVFocusGuide autoFocus style={[styles.screen, { backgroundColor: color('grayscale900') }]}>
      <Image source={APP_ICON} style={styles.icon} resizeMode="contain" />
      <View style={styles.column}>
        <Text
          accessible
          accessibilityLabel={heading}
          style={[styles.heading, { color: color('white') }]}
        >
          {heading}
        </Text>
        <Text
          accessible
          accessibilityLabel={message}
          style={[styles.message, { color: color('grayscale300') }]}
        >
          {message}
        </Text>
        <Button
          text={buttonText}
          accessibilityLabel={buttonText}
          accessibilityHint={t('deprecated.buttonHint', 'Exit the application')}
          hasTVPreferredFocus
          onPress={handleExitApp}
          style={[
            styles.button,
            { backgroundColor: color('red'), borderColor: color('transparent') },
          ]}
          focusedStyle={{ backgroundColor: color('red'), borderColor: color('white') }}
        />
      </View>
    </TVFocusGuide>
  );
}

/**
 * Built once at module load, so only sizes and fonts belong here; theme colours are added during
 * the draw. The icon is positioned absolutely and takes no part in centring the column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: {
    position: 'absolute',
    top: scaledPixels(28),
    right: scaledPixels(48),
    width: scaledPixels(72),
    height: scaledPixels(63),
  },
  column: { width: scaledPixels(600), alignItems: 'flex-start', gap: scaledPixels(24) },
  heading: { fontFamily: 'Corvela-Bold', fontWeight: '600', fontSize: scaledPixels(32) },
  message: { fontSize: scaledPixels(24), lineHeight: scaledPixels(34) },
  button: {
    width: '100%',
    height: scaledPixels(64),
    paddingVertical: 0,
    borderWidth: scaledPixels(4),
  },
});
