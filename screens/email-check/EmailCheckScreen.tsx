/*
 * Renders the email step of sign-in: one address field and a Continue button inside the shared
 * form layout. Input, validation, the account check and Back all come from the view model, and
 * this component only passes values and handlers on.
 */
import Button from '@/components/Button';
import AuthFormLayout from '@/components/AuthFormLayout';
import Input from '@/components/Input';
import { useLoadingView } from '@/hooks/useLoadingView';
import { useT } from '@/hooks/useT';

import { useCheckEmailViewModel } from './useCheckEmailViewModel';

export function EmailCheckScreen() {
  const t = useT();
  const { trackElementToFocusOnLoad } = useLoadingView();
  // Back is disabled both while a check is loading and while preventGoBackFocus holds, so either
  // one alone is enough to block it.
  const {
    emailValue,
    validationError,
    loading,
    preventGoBackFocus,
    handleEmailChange,
    handleContinue,
    onBackPress,
  } = useCheckEmailViewModel();
  // Kept in a variable because the field also uses it as its accessibility label until an address
  // has been typed.
  const placeholder = t('accountFlowEmail.emailPlaceholder', 'Enter Email');

  return (
    <AuthFormLayout
      onBackPress={onBackPress}
      backDisabled={loading || preventGoBackFocus}
      title={t('accountFlowEmail.enterEmail')}
      description={t('accountFlowEmail.loginToAccount')}
      hideHeadingFromScreenReader
      loading={loading}
    >
      <Input
        label={t('accountFlowEmail.email', 'Email')}
        placeholder={placeholder}
        value={emailValue}
        onChangeText={handleEmailChange}
        errorMsg={validationError}
        hasTVPreferredFocus
        keyboardType="email-address"
        inputMode="email"
        autoCapitalize="none"
        accessibilityLabel={emailValue || placeholder}
        trackRef={trackElementToFocusOnLoad}
      />
      <Button
        text={t('accountFlowEmail.continueButton', 'Continue')}
        accessibilityLabel={t('accountFlowEmail.continueButton', 'Continue')}
        onPress={() => void handleContinue()}
      />
    </AuthFormLayout>
  );
}
