/*
 * Holds the state and actions of the one-time-code sign-in. Continue walks through the local
 * checks, then dispatches loginUser and judges the outcome by whether the payload carries a user
 * id. Success clears the history and moves on, while failure opens the error modal; both leave the
 * loading flag up for a further second. The address and the origin come from the route params.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';

import {
  endLocalSession,
  loginUser,
  useAppDispatch,
  useAppSelector,
} from '@lumora-plus/state-otts';

import type { LoginOtpRouteParams } from '@/constants/routes';
import { useAppNavigation } from '@/hooks/useAppNavigation';
import { usePreventFocusIssues } from '@/hooks/usePreventFocusIssues';
import { useT } from '@/hooks/useT';
import { NO_CLIENT_ID_MESSAGE } from '@/screens/email-check/useCheckEmailViewModel';
import { firstRouteValue as firstParam } from '@/utils/routeParams';

export const OTP_LENGTH = 6;
const SPINNER_TAIL_MS = 1000;
const PREVENT_BACK_FOCUS_MS = 1000;

/**
 * Success means a non-empty string id, so a payload that is null, a plain string or a user whose
 * id is empty counts as failure.
 */
function hasUserId(payload: unknown): boolean {
  if (typeof payload !== 'object' || payload === null) return false;
  const id = (payload as { id?: unknown }).id;
  return typeof id === 'string' && id.length > 0;
}

export function useLoginOtpViewModel() {
  const dispatch = useAppDispatch();
  const clientId = useAppSelector((state) => state.session.clientId);
  const params = useLocalSearchParams<{ [K in keyof LoginOtpRouteParams]: string }>();
  const navigation = useAppNavigation();
  const t = useT();

  const email = firstParam(params.email) ?? '';
  const showLoginWithPassword = firstParam(params.from) === 'login';

  const [otpValue, setOtpValue] = useState('');
  const [validationError, setValidationError] = useState('');
  const [isErrorModalOpen, setIsErrorModalOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  // Starts true, so Back is disabled on the first render; the hook below receives the setter with
  // a 1000 ms period.
  const [preventGoBackFocus, setPreventGoBackFocus] = useState(true);
  usePreventFocusIssues(setPreventGoBackFocus, PREVENT_BACK_FOCUS_MS);

  // A shown error stays until the next Continue.
  const handleOtpChange = useCallback((text: string) => setOtpValue(text), []);

  const handleContinue = useCallback(async () => {
    if (!otpValue) {
      setValidationError(t('accountFlowOneTimeCode.enterCodePlaceholder', 'Enter Code'));
      return;
    }
    // Array.from counts code points rather than UTF-16 units, so an emoji stored as a surrogate
    // pair counts as 1 where length would give 2.
    if (Array.from(otpValue).length !== OTP_LENGTH) {
      setValidationError(t('accountFlowOneTimeCode.wrongCodeFormatMessage'));
      return;
    }
    if (!clientId) {
      setValidationError(NO_CLIENT_ID_MESSAGE);
      return;
    }
    setLoading(true);
    // The dispatched thunk resolves to an action on failure too instead of throwing, so the
    // outcome is read from the result.
    const result = await dispatch(
      loginUser({ email, otp: otpValue, loginType: 'verification-code', clientId }),
    );
    if (hasUserId(result.payload)) {
      navigation.resetHistory();
      navigation.goToAuth(true);
    } else {
      // Tokens without a user must not leave the viewer half signed in.
      if (loginUser.fulfilled.match(result)) dispatch(endLocalSession());
      setIsErrorModalOpen(true);
    }
    setTimeout(() => setLoading(false), SPINNER_TAIL_MS);
  }, [clientId, dispatch, email, navigation, otpValue, t]);

  const handleGoToLoginPassword = useCallback(
    () => navigation.goToLoginPassword(email),
    [email, navigation],
  );

  const handleBackPress = useCallback(() => navigation.goToEmailCheck(), [navigation]);

  return {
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
  };
}
