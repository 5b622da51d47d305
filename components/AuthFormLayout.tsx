/*
 * Arranges a sign-in screen from what the caller supplies: a back button, a centred heading, and
 * under it either the form or a spinner. It keeps no state of its own, so the caller decides
 * through props when Back is usable, when the heading is silent and when the spinner shows.
 * Wording and colours come from the translation and theme hooks.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import FullScreenBackButton from '@/components/FullScreenBackButton';
import PageViewSpinner from '@/components/PageViewSpinner';
import { useT } from '@/hooks/useT';
import { scaledPixels, useTheme } from '@/hooks/useTheme';
import { TVFocusGuide } from '@/platform/tv';

const ICON_LARGE = require('../assets/images/icon-large.png');

export interface AuthFormLayoutProps {
  onBackPress: () => void;
  /** Back can take no focus and is hidden from the screen reader. */
  backDisabled: boolean;
  title: string;
  /**
   * Drawn inside a Text, so it can be a plain string or nested Text pieces with their own styles.
   */
  description: ReactNode;
  /** The icon, title and description are hidden from the screen reader (the screen speaks them). */
  hideHeadingFromScreenReader?: boolean;
  /** The spinner stands in place of the form. */
  loading: boolean;
  /**
   * Unmounted while loading is true, so input that must outlive the spinner has to be kept by the
   * caller.
   */
  children: ReactNode;
}

/** The sign-in forms' arrangement: Back on top, the large icon, a title, a text, then the form. */
export default function AuthFormLayout({
  onBackPress,
  backDisabled,
  title,
  description,
  hideHeadingFromScreenReader = false,
  loading,
  children,
}: AuthFormLayoutProps) {
  const t = useT();
  const color = useTheme();
  // Two props for one effect: the first is read by Android, the second by iOS. The const assertion
  // keeps the literal type that the View prop demands.
  const hidden = hideHeadingFromScreenReader
    ? ({
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
      } as const)
    : {};

  return (
    <View style={styles.screen}>
      <FullScreenBackButton
        text={t('baseAccountFlow.backButton', 'Back')}
        onPress={onBackPress}
        disabled={backDisabled}
      />
      <View style={styles.column}>
        <View style={styles.heading} {...hidden}>
          <Image source={ICON_LARGE} style={styles.icon} resizeMode="contain" />
          <Text style={[styles.title, { color: color('white') }]}>{title}</Text>
          <Text style={[styles.description, { color: color('grayscale300') }]}>{description}</Text>
        </View>
        {loading ? (
          <View style={styles.spinner}>
            <PageViewSpinner customStyle={{ backgroundColor: color('transparent') }} />
          </View>
        ) : (
          <TVFocusGuide autoFocus trapFocusDown style={styles.form}>
            {children}
          </TVFocusGuide>
        )}
      </View>
    </View>
  );
}

/**
 * Computed once when the module loads, so these sizes do not follow a later change of the window.
 * The spinner repeats the form's width and top margin, which keeps the column steady when one
 * replaces the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, alignItems: 'center', marginTop: scaledPixels(24) },
  heading: { alignItems: 'center', gap: scaledPixels(20), maxWidth: scaledPixels(900) },
  icon: { width: scaledPixels(128), height: scaledPixels(112) },
  title: { fontSize: scaledPixels(44), fontWeight: '700', textAlign: 'center' },
  description: {
    fontSize: scaledPixels(24),
    lineHeight: scaledPixels(34),
    textAlign: 'center',
  },
  form: {
    width: scaledPixels(640),
    marginTop: scaledPixels(40),
    gap: scaledPixels(24),
  },
  spinner: { width: scaledPixels(640), height: scaledPixels(240), marginTop: scaledPixels(40) },
});
