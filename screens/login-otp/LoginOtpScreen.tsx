/*
 * Draws the form where a viewer types a one-time code to sign in, while the checks, the sign-in
 * call and the navigation live in useLoginOtpViewModel. Typed text goes to the hook through
 * handleOtpChange and comes back as otpValue, so the field is controlled. Continue runs the hook's
 * checks, whose message returns as validationError and is handed to the field, while a failed
 * sign-in opens the modal instead. The link's focus is the one piece of state kept here.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import AuthFormLayout from '@/components/AuthFormLayout';
import Button from '@/components/Button';
import ErrorModal from '@/components/ErrorModal';
import Input from '@/components/Input';
import { useLoadingView } from '@/hooks/useLoadingView';
import { useT } from '@/hooks/useT';
import { scaledPixels, useTheme } from '@/hooks/useTheme';
import { TVPressable } from '@/platform/tv';

import { useLoginOtpViewModel } from './useLoginOtpViewModel';

export function LoginOtpScreen() {
  const t = useT();
  const color = useTheme();
  const { trackElementToFocusOnLoad } = useLoadingView();
  // Focus swaps the link's colours: focused it has a white background with grayscale900 text,
  // unfocused no background with white text. Both must change together, or white text would sit on
  // white.
  const [linkFocused, setLinkFocused] = useState(false);
  // Back is disabled while a sign-in is loading and also while preventGoBackFocus holds, so either
  // one alone blocks it.
  const {
    otpValue,
    loading,
    isErrorModalOpen,
    setIsErrorModalOpen,
    preventGoBackFocus,
    validationError,
    showLoginWithPassword,
    email,
    handleOtpChange,
    handleContinue,
    handleGoToLoginPassword,
    handleBackPress,
  } = useLoginOtpViewModel();

  const title = t('accountFlowOneTimeCode.enterCode');
  const firstPart = t('accountFlowOneTimeCode.sendCodeMessageFirstPart');
  const secondPart = t('accountFlowOneTimeCode.sendCodeMessageSecondPart');
  const placeholder = t('accountFlowOneTimeCode.enterCodePlaceholder', 'Enter Code');
  // The accessibility label carries the whole instruction while the field is empty, and the typed
  // code afterwards: with 12 typed it is the placeholder followed by 12, for example "Enter Code,
  // 12".
  const fieldLabel = otpValue
    ? `${placeholder}, ${otpValue}`
    : `${title}. ${firstPart} ${email} ${secondPart}`;
  const linkText = t('accountFlowOneTimeCode.loginWithPassword');

  return (
    <>
      <ErrorModal
        visible={isErrorModalOpen}
        errorMessage={t('accountFlowOneTimeCode.wrongCodeMessage')}
        close={() => setIsErrorModalOpen(false)}
      />
      <AuthFormLayout
        onBackPress={handleBackPress}
        backDisabled={loading || preventGoBackFocus}
        title={title}
        description={
          <>
            {firstPart} <Text style={[styles.email, { color: color('white') }]}>{email}</Text>{' '}
            {secondPart}
          </>
        }
        loading={loading}
      >
        <Input
          placeholder={placeholder}
          value={otpValue}
          onChangeText={handleOtpChange}
          errorMsg={validationError}
          hasTVPreferredFocus
          keyboardType="numeric"
          inputMode="numeric"
          autoCapitalize="none"
          accessibilityLabel={fieldLabel}
          accessibilityHint={placeholder}
          trackRef={trackElementToFocusOnLoad}
        />
        <Button
          text={t('accountFlowOneTimeCode.continue', 'Continue')}
          accessibilityLabel={t('accountFlowOneTimeCode.continue', 'Continue')}
          onPress={() => void handleContinue()}
        />
        {showLoginWithPassword ? (
          <TVPressable
            accessibilityRole="button"
            accessibilityLabel={linkText}
            accessibilityActions={[{ name: 'activate' }]}
            onAccessibilityAction={(event) => {
              // Accessibility actions arrive by name, so anything but activate is ignored; a
              // normal press reaches the same handler through onPress.
              if (event.nativeEvent.actionName === 'activate') handleGoToLoginPassword();
            }}
            onPress={handleGoToLoginPassword}
            onFocus={() => setLinkFocused(true)}
            onBlur={() => setLinkFocused(false)}
            style={[styles.link, linkFocused && { backgroundColor: color('white') }]}
          >
            <Text
              style={[styles.linkText, { color: color(linkFocused ? 'grayscale900' : 'white') }]}
            >
              {linkText}
            </Text>
          </TVPressable>
        ) : null}
      </AuthFormLayout>
    </>
  );
}

/**
 * Colours are left out here because they come from the theme at render time, and the link's also
 * depend on focus.
 */
const styles = StyleSheet.create({
  email: { fontWeight: '700' },
  link: {
    alignSelf: 'center',
    paddingHorizontal: scaledPixels(24),
    paddingVertical: scaledPixels(10),
    borderRadius: scaledPixels(8),
  },
  linkText: { fontSize: scaledPixels(24), fontWeight: '600', textDecorationLine: 'underline' },
});
