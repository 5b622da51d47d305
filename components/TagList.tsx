/*
 * Turns a list of content tags into a wrapping row of small boxes. Each tag's text is formatted
 * and translated first, and its style key then decides whether the box has a border. Sizes and
 * colours come from the theme, and the caller's styles are placed last so that they win.
 */
import { memo } from 'react';
import {
  Text,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { ContentTag } from '@lumora-plus/shared/api-client';

import { scaledPixels, useTheme } from '@/hooks/useTheme';
import { useT } from '@/hooks/useT';
import { formatTagText } from '@/utils/formatTagText';

export interface TagListProps {
  tags?: readonly ContentTag[] | null;
  containerStyle?: StyleProp<ViewStyle>;
  tagStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  importantForAccessibility?: TextProps['importantForAccessibility'];
  accessible?: boolean;
}

/**
 * Looks for "noBorder" as a part of the text, so "chip noBorder" and ["chip", "noBorder"] both
 * match, and a longer word containing it would too. A missing key gives false, which keeps the
 * border.
 */
function hasNoBorder(styleKey: ContentTag['styleKey']): boolean {
  if (typeof styleKey === 'string') return styleKey.includes('noBorder');
  return Array.isArray(styleKey) && styleKey.some((key) => String(key).includes('noBorder'));
}

/** A wrapped row of small bordered tags; a tag with nothing to show is left out. */
function TagList({
  tags,
  containerStyle,
  tagStyle,
  textStyle,
  importantForAccessibility,
  accessible,
}: TagListProps) {
  const t = useT();
  const color = useTheme();
  const gray = color('gray');
  return (
    <View
      style={[{ flexDirection: 'row', flexWrap: 'wrap', gap: scaledPixels(10) }, containerStyle]}
    >
      {(tags ?? []).map((tag, index) => {
        // Formatting comes before the box is built, so a tag that formats to an empty string
        // leaves no empty frame or extra gap behind.
        const shown = formatTagText(tag.text, t, true);
        if (shown === '') return null;
        return (
          <View
            // Tags have no identity of their own.
            key={index}
            style={[
              {
                borderWidth: hasNoBorder(tag.styleKey) ? 0 : scaledPixels(2),
                borderColor: gray,
                borderRadius: scaledPixels(5),
                paddingHorizontal: scaledPixels(4),
                paddingVertical: scaledPixels(2),
                height: scaledPixels(29),
                justifyContent: 'center',
              },
              tagStyle,
            ]}
          >
            <Text
              importantForAccessibility={importantForAccessibility}
              accessible={accessible}
              style={[{ color: gray, fontSize: scaledPixels(18), fontWeight: '500' }, textStyle]}
            >
              {shown}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The comparison of properties is shallow, so a caller that builds a new tags array on each render
 * makes the row draw again.
 */
export default memo(TagList);
