/*
 * Renders a sign-in panel in the place of a home row: a title with a lock icon above one large
 * pressable. The badge inside looks like a button but is a plain view, so the whole panel is a
 * single focus target. A press and the accessibility "activate" action both call the parent's
 * onPress, and the panel does no navigation itself. Local focus state colours the border and the
 * badge, while the focused element is reported to the parent.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import {
  buildCardAccessibilityLabel,
  buildRowAnnouncement,
} from '@/components/content/accessibilityLabels';
import type { FocusElement } from '@/hooks/useFocusContext';
import { useT } from '@/hooks/useT';
import { scaledPixels, useTheme } from '@/hooks/useTheme';
import { TVPressable } from '@/platform/tv';

import { homeImage } from './appImages';

export interface ContinueWatchingLoginPromptProps {
  title?: string;
  /**
   * Zero-based, unlike the spoken row number: index 2 of 5 is announced as row 3 of 5.
   */
  rowIndex: number;
  totalRows: number;
  onPress: () => void;
  /** Called with the panel when it gains focus. */
  onFocus: (element: FocusElement | null) => void;
}

/**
 * One shared array, so a render does not hand the pressable a new list of actions.
 */
const ACTIONS = [{ name: 'activate' as const }];

/** The panel inviting a guest to sign in to keep their progress. */
function ContinueWatchingLoginPromptView({
  title,
  rowIndex,
  totalRows,
  onPress,
  onFocus,
}: ContinueWatchingLoginPromptProps) {
  const t = useT();
  const color = useTheme();
  // Drives two cues together: the white border and the badge's change from grey to red.
  const [focused, setFocused] = useState(false);
  const panelRef = useRef<View>(null);
  // Used for both the visible text and the spoken label, so the two cannot drift apart.
  const ctaText = t('continueWatching.cta.text');
  // The header is hidden from screen readers, so its title reaches them through the row
  // announcement here. The panel has no content item; a bare label object takes its place, as the
  // only card, index 0 of 1.
  const label = `${buildRowAnnouncement(rowIndex, totalRows, title, t)}. ${buildCardAccessibilityLabel(
    { label: ctaText },
    0,
    1,
    t,
  )}`;

  // The parent receives the element itself, read from the ref at the moment of focus, while the
  // border and badge follow the local flag.
  const handleFocus = useCallback(() => {
    setFocused(true);
    onFocus(panelRef.current);
  }, [onFocus]);

  // Screen readers deliver activation as a named action; any other name is ignored.
  const handleAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'activate') onPress();
    },
    [onPress],
  );

  return (
    <View style={styles.container}>
      <View
        style={styles.header}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Text style={[styles.title, { color: color('white') }]}>{title}</Text>
        <Image source={homeImage('lock')} style={styles.lock} resizeMode="contain" />
      </View>
      <TVPressable
        ref={panelRef}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={t('continueWatching.cta.buttonHint')}
        accessibilityActions={ACTIONS}
        onAccessibilityAction={handleAction}
        onPress={onPress}
        onFocus={handleFocus}
        onBlur={() => setFocused(false)}
        style={[styles.panel, { borderColor: focused ? color('white') : 'transparent' }]}
      >
        <Image
          source={homeImage('continueWatchingItems')}
          resizeMode="cover"
          style={styles.background}
        />
        <Text style={[styles.cta, { color: color('white') }]}>{ctaText}</Text>
        <Text style={[styles.subtext, { color: color('grayscale300') }]}>
          {t('continueWatching.cta.subtext')}
        </Text>
        <View
          style={[
            styles.badge,
            { backgroundColor: focused ? color('red') : color('grayscale800') },
          ]}
        >
          <Image source={homeImage('user')} style={styles.userIcon} resizeMode="contain" />
          <Text style={[styles.badgeText, { color: color('white') }]}>
            {t('continueWatching.cta.buttonText')}
          </Text>
        </View>
      </TVPressable>
    </View>
  );
}

/**
 * Rendering is skipped while the props are shallowly equal, which needs onPress and onFocus to
 * keep their identity between the parent's renders.
 */
export const ContinueWatchingLoginPrompt = memo(ContinueWatchingLoginPromptView);
export default ContinueWatchingLoginPrompt;

/**
 * The panel has a fixed height and clips its content, and the background picture is positioned
 * absolutely, so it fills the panel without pushing the centred texts. The border width is
 * constant too; only its colour follows focus.
 */
const styles = StyleSheet.create({
  container: { marginHorizontal: scaledPixels(20), marginBottom: scaledPixels(40) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: scaledPixels(34),
    marginTop: scaledPixels(30),
    marginBottom: scaledPixels(15),
  },
  title: { fontSize: scaledPixels(34) },
  lock: { width: scaledPixels(24), height: scaledPixels(24), marginLeft: scaledPixels(5) },
  panel: {
    height: scaledPixels(265),
    borderRadius: scaledPixels(10),
    borderWidth: scaledPixels(2),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  cta: { fontSize: scaledPixels(24), fontWeight: '600', marginTop: scaledPixels(10) },
  subtext: { fontSize: scaledPixels(20), marginTop: scaledPixels(10) },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scaledPixels(10),
    paddingVertical: scaledPixels(12),
    paddingHorizontal: scaledPixels(20),
    borderRadius: scaledPixels(5),
  },
  userIcon: { width: scaledPixels(20), height: scaledPixels(20) },
  badgeText: { fontSize: scaledPixels(20), fontWeight: '600', marginLeft: scaledPixels(8) },
});
