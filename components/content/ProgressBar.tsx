/*
 * Draws a horizontal progress track with a filled part and optional text beside it. ProgressBar
 * scales the track size first and hands the scaled width to progressFillWidth, so the fill is in
 * the same pixels as the track. The bar takes no touches and keeps no state.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { scaledPixels, useTheme } from '@/hooks/useTheme';

export interface ProgressBarProps {
  /** 0 to 100; values outside are clamped. */
  percentWatched: number;
  /** Track width, design pixels. */
  width?: number;
  /** Track and fill height, design pixels. */
  height?: number;
  style?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  progressColor?: string;
  /** Drawn right of the track when not empty. */
  remainingTime?: string;
}

/** The filled length of a track `width` long. */
export function progressFillWidth(percentWatched: number, width: number): number {
  // Clamped before scaling: 25 of a 450 track gives 112.5, while 150 counts as 100 and gives 450.
  const fill = (Math.max(0, Math.min(100, percentWatched)) / 100) * width;
  // NaN passes through the clamp, so it is caught here and becomes 0, which draws no fill.
  return Number.isFinite(fill) && fill > 0 ? fill : 0;
}

/** A thin watch-progress track, optionally followed by the time left. */
export function ProgressBar({
  percentWatched,
  width = 450,
  height = 5,
  style,
  backgroundColor,
  progressColor,
  remainingTime,
}: ProgressBarProps) {
  const color = useTheme();
  // The lower limits keep a track visible when the given width or height is 0 or scales down to
  // almost nothing.
  const trackWidth = Math.max(scaledPixels(10), scaledPixels(width));
  const trackHeight = Math.max(scaledPixels(4), scaledPixels(height));
  const fill = progressFillWidth(percentWatched, trackWidth);
  return (
    <View style={[styles.row, { marginTop: scaledPixels(20) }, style]} pointerEvents="none">
      <View
        testID="progress-track"
        style={{
          width: trackWidth,
          height: trackHeight,
          borderRadius: scaledPixels(2),
          overflow: 'hidden',
          backgroundColor: backgroundColor ?? color('grayscale700'),
        }}
      >
        {fill > 0 ? (
          <View
            testID="progress-fill"
            style={{
              width: fill,
              height: trackHeight,
              backgroundColor: progressColor ?? color('red-danger-500'),
            }}
          />
        ) : null}
      </View>
      {remainingTime ? (
        <Text
          style={{
            color: color('grayscale400'),
            fontSize: scaledPixels(16),
            marginLeft: scaledPixels(24),
          }}
        >
          {remainingTime}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Centres the text on the thin track.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});

export default ProgressBar;
