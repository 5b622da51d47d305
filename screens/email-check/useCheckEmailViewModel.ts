/*
 * Holds the state of an email entry form and decides where the user goes next. A submit runs local
 * checks first, then dispatches authInit, and the payload of the answer chooses between the
 * one-time-code login and signup. Going back follows the route flags, and the remote's back key
 * ends in the same handler as onBackPress. Delayed work reads a shared ref that tells whether the
 * screen is still mounted, so a late timer or answer neither speaks nor navigates.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { authInit, useAppDispatch, useAppSelector } from '@lumora-plus/state-otts';

import type { EmailCheckRouteParams } from '@/constants/routes';
import { useAppNavigation } from '@/hooks/useAppNavigation';
import { usePreventFocusIssues } from '@/hooks/usePreventFocusIssues';
import { useT } from '@/hooks/useT';
import { accessibility } from '@/platform/accessibility';
import { addBackListener, setMenuKeyEnabled } from '@/platform/tv';

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Fixed English texts: they read the same in every interface language.
export const EMPTY_EMAIL_MESSAGE = 'Please enter your email.';
export const INVALID_EMAIL_MESSAGE = 'Please enter a valid email address.';
export const NO_CLIENT_ID_MESSAGE = 'Client ID not found.';

const ANNOUNCE_DELAY_MS = 200;
const SPINNER_TAIL_MS = 1000;
const PREVENT_BACK_FOCUS_MS = 1000;

type RouteFlagParam = string | string[] | undefined;

/** A route flag counts only when it is exactly "true". */
export const isFlagSet = (value: RouteFlagParam): boolean => value === 'true';

/**
 * The payload is untyped here, so it is narrowed before the read; null, a string or { emailExists:
 * 'true' } all give false.
 */
function hasExistingAccount(payload: unknown): boolean {
  return (
    typeof payload === 'object' &&
    payload !== null &&
    (payload as { emailExists?: unknown }).emailExists === true
  );
}

export function useCheckEmailViewModel() {
  const dispatch = useAppDispatch();
  const clientId = useAppSelector((state) => state.session.clientId);
  const params = useLocalSearchParams<{ [K in keyof EmailCheckRouteParams]: string }>();
  const navigation = useAppNavigation();
  const t = useT();

  const [emailValue, setEmailValue] = useState('');
  const [validationError, setValidationError] = useState('');
  const [loading, setLoading] = useState(false);
  const [preventGoBackFocus, setPreventGoBackFocus] = useState(true);
  usePreventFocusIssues(setPreventGoBackFocus, PREVENT_BACK_FOCUS_MS);

  const isOpen = useRef(true);
  useEffect(() => {
    // Set again on each effect run because React may run cleanup and setup twice on the same refs,
    // as Strict Mode does in development; the ref would otherwise stay false.
    isOpen.current = true;
    return () => {
      isOpen.current = false;
    };
  }, []);

  const fromMyList = isFlagSet(params.fromMyList);
  const fromWelcome = isFlagSet(params.fromWelcome);

  // My List wins when both flags are set. With no flag and no history to return to, the last
  // branch still gives the user somewhere to go.
  const onBackPress = useCallback(() => {
    if (fromMyList) {
      navigation.resetHistory();
      navigation.goToMyList(true);
    } else if (fromWelcome) {
      navigation.goToAuth(true);
    } else if (navigation.canGoBack()) {
      navigation.back();
    } else {
      navigation.goToAuth(true);
    }
  }, [fromMyList, fromWelcome, navigation]);

  // The remote's back key runs the current rules from opening to closing, covered or not.
  const latestBack = useRef(onBackPress);
  useEffect(() => {
    latestBack.current = onBackPress;
  }, [onBackPress]);
  useEffect(() => {
    setMenuKeyEnabled(true);
    return addBackListener(() => {
      latestBack.current();
      return true;
    });
  }, []);

  // Spoken once, in the language of the moment the screen opened.
  const openingT = useRef(t);
  useEffect(() => {
    const text = openingT.current;
    setTimeout(() => {
      if (!isOpen.current) return;
      accessibility.announce(
        `${text('accountFlowEmail.enterEmail')}. ${text('accountFlowEmail.loginToAccount')}`,
      );
    }, ANNOUNCE_DELAY_MS);
  }, []);

  const handleEmailChange = useCallback((text: string) => {
    setEmailValue(text);
    setValidationError((current) => (current ? '' : current));
  }, []);

  const handleContinue = useCallback(async () => {
    const email = emailValue.trim();
    if (!email) {
      setValidationError(EMPTY_EMAIL_MESSAGE);
      return;
    }
    if (!EMAIL_PATTERN.test(email)) {
      setValidationError(INVALID_EMAIL_MESSAGE);
      return;
    }
    if (!clientId) {
      setValidationError(NO_CLIENT_ID_MESSAGE);
      return;
    }
    setLoading(true);
    const result = await dispatch(authInit({ email, clientId }));
    // An answer after the screen closed opens nothing.
    if (isOpen.current) {
      if (hasExistingAccount(result.payload)) navigation.goToLoginOtp(email, 'login');
      else navigation.goToSignup(email);
    }
    // The flag drops one second after the answer, so it stays true while the next screen opens.
    setTimeout(() => setLoading(false), SPINNER_TAIL_MS);
  }, [clientId, dispatch, emailValue, navigation]);

  return {
    emailValue,
    validationError,
    loading,
    preventGoBackFocus,
    handleEmailChange,
    handleContinue,
    onBackPress,
  };
}
