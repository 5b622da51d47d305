/*
 * Renders a home row made of a single focusable picture. A press and the accessibility "activate"
 * action share one handler, which passes on the item's own action or, when it has none, a content
 * id and image to fall back on. Gaining focus lights the border through local state and hands the
 * pressable's element to the parent. The visible label is hidden from screen readers because the
 * spoken label already includes it.
 */
import type { ContentItem } from '@lumora-plus/shared/api-client';
import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import AspectRatioImage from '@/components/AspectRatioImage';
import {
  buildCardAccessibilityLabel,
  buildRowAnnouncement,
} from '@/components/content/accessibilityLabels';
import type { FocusElement } from '@/hooks/useFocusContext';
import { useItemActionHandler } from '@/hooks/useItemActionHandler';
import { useT } from '@/hooks/useT';
import { scaledPixels, useTheme } from '@/hooks/useTheme';
import { TVPressable } from '@/platform/tv';

import { imageForResolution } from './homeRows';

export interface BannerRowProps {
  item: ContentItem;
  label?: string;
  imageSource?: string;
  rowIndex: number;
  totalRows: number;
  /** Called with the banner when it gains focus. */
  onFocus: (element: FocusElement | null) => void;
}

/**
 * Kept outside the component so that each render passes the same array.
 */
const ACTIONS = [{ name: 'activate' as const }];

/** One wide pressable picture carrying its item's action. */
function BannerRowView({ item, label, imageSource, rowIndex, totalRows, onFocus }: BannerRowProps) {
  const t = useT();
  const color = useTheme();
  const { handleItemAction } = useItemActionHandler();
  const [focused, setFocused] = useState(false);
  const bannerRef = useRef<View>(null);
  // The banner is the only card of its row, so its position is fixed at index 0 of 1. rowIndex
  // also counts from zero: 0 with four rows is announced as row 1 of 4.
  const spoken = `${buildRowAnnouncement(rowIndex, totalRows, label, t)}. ${buildCardAccessibilityLabel(
    item,
    0,
    1,
    t,
  )}`;

  const onPress = useCallback(() => {
    if (item.action) {
      handleItemAction({
        action: item.action,
        target: item.target,
        playerType: item.playerType,
        image: item.image,
        contentData: item.contentData,
      });
      return;
    }
    // An item without an action is passed under the fallback names only, so no target or player
    // type travels with it.
    handleItemAction({
      fallbackContentId: item.contentId,
      fallbackImageHd: imageForResolution(item.imageSet),
    });
  }, [item, handleItemAction]);

  const handleAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'activate') onPress();
    },
    [onPress],
  );

  // The ref is read when focus arrives, by which time it holds the mounted element.
  const handleFocus = useCallback(() => {
    setFocused(true);
    onFocus(bannerRef.current);
  }, [onFocus]);

  return (
    <View style={styles.container}>
      {label ? (
        <Text
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={[styles.label, { color: color('white') }]}
        >
          {label}
        </Text>
      ) : null}
      <TVPressable
        ref={bannerRef}
        accessibilityRole="button"
        accessibilityLabel={spoken}
        accessibilityActions={ACTIONS}
        onAccessibilityAction={handleAction}
        onPress={onPress}
        onFocus={handleFocus}
        onBlur={() => setFocused(false)}
        style={[styles.banner, { borderColor: focused ? color('white') : 'transparent' }]}
      >
        <AspectRatioImage source={{ uri: imageSource }} style={styles.image} />
      </TVPressable>
    </View>
  );
}

/**
 * The shallow prop comparison skips renders only while the parent passes the same item object and
 * the same onFocus function.
 */
export const BannerRow = memo(BannerRowView);
export default BannerRow;

/**
 * The banner's border keeps its width and only turns transparent without focus, so focusing does
 * not shift the picture.
 */
const styles = StyleSheet.create({
  container: { marginHorizontal: scaledPixels(20), marginBottom: scaledPixels(20) },
  label: {
    fontSize: scaledPixels(34),
    marginLeft: scaledPixels(34),
    marginTop: scaledPixels(30),
    marginBottom: scaledPixels(15),
  },
  banner: {
    borderRadius: scaledPixels(10),
    borderWidth: scaledPixels(1),
    overflow: 'hidden',
  },
  image: { width: '100%' },
});
