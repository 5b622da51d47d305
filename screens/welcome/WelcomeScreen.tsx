/*
 * Draws the choice between creating an account and going on as a guest, with a language picker
 * underneath. The screen keeps no state of its own: the view model supplies the locale, the
 * options and the handlers, and each press or pick goes straight back to it. A newly picked
 * language returns as currentLocale, which the Dropdown shows as its value.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import Button from '@/components/Button';
import Dropdown from '@/components/Dropdown';
import { useLoadingView } from '@/hooks/useLoadingView';
import { useT } from '@/hooks/useT';
import { scaledPixels, useTheme } from '@/hooks/useTheme';

import { useWelcomeViewModel } from './useWelcomeViewModel';

const ICON_LARGE = require('../../assets/images/icon-large.png');

export function WelcomeScreen() {
  const t = useT();
  const color = useTheme();
  // The account button carries both this ref and hasTVPreferredFocus, so it is the one marked to
  // take focus first, ahead of the guest button and the picker.
  const { trackElementToFocusOnLoad } = useLoadingView();
  const { currentLocale, languageOptions, handleCreateAccount, handleSkipSignIn, changeLocale } =
    useWelcomeViewModel();

  // The language row is the last block in the column, so its Dropdown is set to "above" and opens
  // over the content, not towards the lower edge.
  return (
    <View style={styles.screen}>
      <View style={styles.column}>
        <Image source={ICON_LARGE} style={styles.icon} resizeMode="contain" />
        <Text style={[styles.message, { color: color('white') }]}>
          {t('accountFlowWelcome.signupMessage')}
        </Text>
        <View style={styles.buttons}>
          <Button
            ref={trackElementToFocusOnLoad}
            text={t('accountFlowWelcome.getStartedButton')}
            hasTVPreferredFocus
            onPress={handleCreateAccount}
          />
          <Button
            text={t('accountFlowWelcome.continueAsGuestButton')}
            variant="secondary"
            onPress={handleSkipSignIn}
          />
        </View>
      </View>
      <View style={styles.language}>
        <Text style={[styles.languageLabel, { color: color('white') }]}>
          {t('accountFlowWelcome.selectLanguage')}
        </Text>
        <Dropdown
          options={languageOptions}
          value={currentLocale}
          onValueChange={changeLocale}
          placeholder={t('settings.selectLanguageComboPlaceholder')}
          width={scaledPixels(300)}
          accessibilityLabel={t('settings.language')}
          accessibilityHint={t('profile.selectLanguage')}
          position="above"
        />
      </View>
    </View>
  );
}

/**
 * scaledPixels runs once here, when the module loads. Text colours come from the theme hook, so
 * they are added inline at each draw.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', gap: scaledPixels(40), maxWidth: scaledPixels(1000) },
  icon: { width: scaledPixels(160), height: scaledPixels(140) },
  message: {
    fontSize: scaledPixels(30),
    lineHeight: scaledPixels(44),
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', gap: scaledPixels(24) },
  language: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scaledPixels(24),
    marginTop: scaledPixels(64),
  },
  languageLabel: { fontSize: scaledPixels(24), fontWeight: '600' },
});
