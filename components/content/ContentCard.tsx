/*
 * Draws one focusable content card with an image, an optional label, a focus frame and an optional
 * progress bar, and decides what a press does. Focus is kept as local state for drawing and is
 * also passed to the parent by index, so that a row or grid can scroll and report. A normal press
 * and the accessibility action share one handler, which reports the click first and then runs the
 * item's action, the caller's onPress or a fallback, in that order of preference.
 */
import type { ContentItem } from '@lumora-plus/shared/api-client';
import { memo, useCallback, useState, type Ref } from 'react';
import { Image, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { getResolution, scaledPixels, useTheme } from '@/hooks/useTheme';
import { useItemActionHandler } from '@/hooks/useItemActionHandler';
import { TVPressable, type FocusTarget } from '@/platform/tv';
import { NpawAnalyticsService } from '@/services/analytics';
import { logger } from '@/utils/logger/logger';
import { isAppleTV } from '@/utils/scaling';

import { ProgressBar } from './ProgressBar';

export type CardLabelPosition = 'bottom' | 'top';

export interface ContentCardProps {
  item: ContentItem;
  /** Position in the row or grid, from 0. */
  index: number;
  /**
   * Called with the card's index, so a parent can hand the same function to all its cards and keep
   * their properties stable.
   */
  onFocus: (index: number) => void;
  onBlur?: (index: number) => void;
  /** For items without an action: the content id and the image address at this resolution. */
  onPress?: (contentId: string, imageUrl: string) => void;
  /** Card width, device pixels. */
  itemW: number;
  /** Space right of the card, device pixels. */
  gap: number;
  /** Image width over height. */
  aspectRatio: number;
  /**
   * In design pixels, like labelFontSize; both are scaled when drawing, unlike itemW and gap.
   */
  borderRadius?: number;
  showLabel?: boolean;
  labelFontSize?: number;
  section?: string;
  sectionOrder?: number;
  labelPosition?: CardLabelPosition;
  nextFocusDown?: FocusTarget;
  nextFocusUp?: FocusTarget;
  nextFocusLeft?: FocusTarget;
  hasTVPreferredFocus?: boolean;
  /** Called when the image's load ends, loaded or failed. */
  onImagesLoad?: () => void;
  /**
   * Replaces the spoken name; the drawn label stays as it is.
   */
  accessibilityLabel?: string;
  /**
   * Shows the bar just when the item also has a numeric percentWatched.
   */
  showProgressBar?: boolean;
  /**
   * Whether a press on an item without an action is reported by the card. A grid turns it
   * off and reports such presses itself.
   */
  reportPressWithoutAction?: boolean;
  /**
   * Goes to the pressable rather than the outer box, so a focus request through it reaches the
   * element that can take focus.
   */
  ref?: Ref<View>;
}

/**
 * Kept outside the component so that each render passes the same array.
 */
const ACCESSIBILITY_ACTIONS = [{ name: 'activate' as const }];

/** The item's image address at the current resolution, else its "fhd" one. */
export function cardImageUrl(item: ContentItem): string {
  // An item without images gives an empty address instead of failing. An empty entry for the
  // current resolution also falls back to "fhd", because the test is for a non-empty value and not
  // merely a present one.
  const set = item.imageSet ?? {};
  return set[getResolution()] || set.fhd || '';
}

function ContentCardView({
  item,
  index,
  onFocus,
  onBlur,
  onPress,
  itemW,
  gap,
  aspectRatio,
  borderRadius = 8,
  showLabel = true,
  labelFontSize = 32,
  section = 'home_content',
  sectionOrder = 1,
  labelPosition = 'bottom',
  nextFocusDown,
  nextFocusUp,
  nextFocusLeft,
  hasTVPreferredFocus = false,
  onImagesLoad,
  accessibilityLabel,
  showProgressBar = false,
  reportPressWithoutAction = true,
  ref,
}: ContentCardProps) {
  const color = useTheme();
  const { handleItemAction } = useItemActionHandler();
  const [focused, setFocused] = useState(false);
  const imageUrl = cardImageUrl(item);
  const radius = scaledPixels(borderRadius);
  const label = item.label ?? '';
  // The label is tested here once for both positions, so an empty one leaves no padded strip or
  // coloured tag on the image.
  const drawLabel = showLabel && label !== '';

  // Sets the local state for the frame and tells the parent in the same event, so both updates can
  // be handled together.
  const handleFocus = useCallback(() => {
    setFocused(true);
    onFocus(index);
  }, [onFocus, index]);

  const handleBlur = useCallback(() => {
    onBlur?.(index);
    setFocused(false);
  }, [onBlur, index]);

  // Reports the click and then takes exactly one of three ways. An item with an action goes to the
  // action handler, even if onPress is given; without an action, onPress gets the id and image
  // address; without either, the action handler receives them as fallback values. For example, an
  // item with action "none" is reported and handed to the handler, and onPress stays untouched.
  const handlePress = useCallback(() => {
    // Any non-empty action counts, including "none".
    const hasAction = Boolean(item.action);
    // An item with an action is reported whatever the flag says, because a grid that turns the
    // flag off reports just the presses that reach its own onPress. Dropping this test would count
    // those presses twice.
    if (hasAction || reportPressWithoutAction) {
      try {
        NpawAnalyticsService.getInstance().trackContentClick({
          section,
          sectionOrder,
          column: index + 1,
          row: 1,
          contentID: item.contentId,
        });
      } catch (error) {
        // A failing report is logged and goes no further, since the user's press must still lead
        // somewhere.
        logger.error('Failed to track content click:', error);
      }
    }
    // Worked out again at press time, so the address follows the resolution of that moment and not
    // the one of the last render.
    const url = cardImageUrl(item);
    if (hasAction) {
      handleItemAction({
        action: item.action,
        target: item.target,
        playerType: item.playerType,
        image: item.image,
        contentData: item.contentData,
        medium: item.medium || 'video',
      });
    } else if (onPress) {
      onPress(item.contentId, url);
    } else {
      handleItemAction({
        fallbackContentId: item.contentId,
        fallbackImageHd: url,
        medium: item.medium || 'video',
      });
    }
  }, [item, index, section, sectionOrder, onPress, reportPressWithoutAction, handleItemAction]);

  const handleAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      // Assistive technology sends its activation as a named action instead of a press; other
      // action names are ignored.
      if (event.nativeEvent.actionName === 'activate') handlePress();
    },
    [handlePress],
  );

  const percent = item.percentWatched;
  // Progress 0 passes this test and is drawn as 1 percent, so a started item shows a sliver. An
  // item without a number gets no bar.
  const drawBar = showProgressBar && typeof percent === 'number';

  return (
    <View style={{ width: itemW, marginRight: gap }}>
      <TVPressable
        ref={ref}
        onFocus={handleFocus}
        onBlur={handleBlur}
        onPress={handlePress}
        nextFocusDown={nextFocusDown}
        nextFocusUp={nextFocusUp}
        nextFocusLeft={nextFocusLeft}
        hasTVPreferredFocus={hasTVPreferredFocus}
        accessible
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? (label || 'Content Card')}
        accessibilityActions={ACCESSIBILITY_ACTIONS}
        onAccessibilityAction={handleAccessibilityAction}
        style={styles.pressable}
      >
        <View style={{ width: itemW, aspectRatio, borderRadius: radius, overflow: 'hidden' }}>
          <Image
            testID="card-image"
            source={{ uri: imageUrl, cache: isAppleTV ? 'force-cache' : 'default' }}
            resizeMode="cover"
            style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
            onLoadEnd={onImagesLoad}
            accessible={false}
          />
          {drawLabel && labelPosition === 'bottom' ? (
            <View style={[styles.bottomStrip, { padding: scaledPixels(40) }]} pointerEvents="none">
              <Text
                numberOfLines={2}
                accessible={false}
                style={[
                  styles.labelText,
                  { color: color('white'), fontSize: scaledPixels(labelFontSize) },
                ]}
              >
                {label}
              </Text>
            </View>
          ) : null}
          {drawLabel && labelPosition === 'top' ? (
            <View
              pointerEvents="none"
              style={[
                styles.topTag,
                {
                  top: scaledPixels(24),
                  left: scaledPixels(24),
                  paddingHorizontal: scaledPixels(16),
                  paddingVertical: scaledPixels(4),
                  borderRadius: scaledPixels(8),
                  backgroundColor: focused ? color('white') : color('white-6'),
                },
              ]}
            >
              <Text
                numberOfLines={2}
                accessible={false}
                style={[
                  styles.labelText,
                  {
                    color: focused ? color('black') : color('white'),
                    fontSize: scaledPixels(24),
                  },
                ]}
              >
                {label}
              </Text>
            </View>
          ) : null}
          {focused ? (
            <View
              testID="card-focus-frame"
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                {
                  borderWidth: scaledPixels(2),
                  borderColor: color('white'),
                  borderRadius: radius,
                },
              ]}
            />
          ) : null}
        </View>
        {drawBar ? (
          <View style={styles.barRow}>
            <ProgressBar
              percentWatched={percent > 0 ? percent : 1}
              width={(0.6 * itemW) / designScale()}
            />
          </View>
        ) : null}
      </TVPressable>
    </View>
  );
}

/** Device pixels per design pixel: the card's width is in device pixels, the bar's in design. */
function designScale(): number {
  // Measuring 1000 design pixels at once keeps any rounding in the scaled value small. At a scale
  // of 0.5, a card 400 device pixels wide gives the bar 240 / 0.5 = 480 design pixels, which scale
  // back to 240 on screen. A scale of 0 is replaced by 1 so that the division stays finite.
  const scale = scaledPixels(1000) / 1000;
  return scale > 0 ? scale : 1;
}

/** The focusable card of every row and grid; re-draws only when a property changes. */
export const ContentCard = memo(ContentCardView);
// The wrapped function has another name, so the public one is set by hand for developer tools and
// warnings.
ContentCard.displayName = 'ContentCard';

const styles = StyleSheet.create({
  // The white frame marks focus; the browser's own ring would draw a second one.
  pressable: { alignSelf: 'flex-start', outlineStyle: 'solid', outlineWidth: 0 },
  bottomStrip: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  topTag: { position: 'absolute' },
  labelText: { fontWeight: '600' },
  barRow: { alignItems: 'center' },
});

export default ContentCard;
