/*
 * Draws a backdrop that fills its parent, in layers: the picture, if there is one, at the bottom,
 * then either the caller's gradients or a mask picture. Gradients replace the mask, so the two are
 * never drawn together. It holds no state and reports back only through the load callback.
 */
import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import { memo } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { getResolution, useTheme } from '@/hooks/useTheme';

const MASK_HD = require('../assets/images/product-page-mask-hd.png');
const MASK_FHD = require('../assets/images/product-page-mask-fhd.png');

/**
 * Fields left out reach LinearGradient as undefined, so its own defaults apply. When locations are
 * given, they pair up with the colours one to one.
 */
export interface GradientConfig {
  colors: LinearGradientProps['colors'];
  locations?: LinearGradientProps['locations'];
  start?: LinearGradientProps['start'];
  end?: LinearGradientProps['end'];
  style?: StyleProp<ViewStyle>;
}

export interface BackgroundWithGradientProps {
  /**
   * Without a picture no load takes place, so setImageLoaded is not called; do not wait for it in
   * that case.
   */
  imageSource?: { uri: string };
  /**
   * Painted in list order, so later entries cover earlier ones.
   */
  gradientConfigs?: readonly GradientConfig[];
  imageStyle?: StyleProp<ImageStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Called when the picture's load ends, loaded or failed. */
  setImageLoaded?: () => void;
}

/** The mask picture for the window's resolution; "fhd" for every key but "hd". */
export function maskForResolution() {
  return getResolution() === 'hd' ? MASK_HD : MASK_FHD;
}

function BackgroundWithGradient({
  imageSource,
  gradientConfigs,
  imageStyle,
  containerStyle,
  setImageLoaded,
}: BackgroundWithGradientProps) {
  const color = useTheme();
  // An empty list has to count as no gradients, or neither gradients nor mask would be drawn.
  const hasGradients = Array.isArray(gradientConfigs) && gradientConfigs.length > 0;
  return (
    <View style={[StyleSheet.absoluteFill, containerStyle]}>
      {imageSource ? (
        <Image
          source={imageSource}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, { backgroundColor: color('grayscale900') }, imageStyle]}
          onLoadEnd={() => setImageLoaded?.()}
        />
      ) : null}
      {hasGradients ? (
        gradientConfigs.map((gradient, index) => (
          <LinearGradient
            // The list is the caller's fixed layering.
            key={index}
            colors={gradient.colors}
            locations={gradient.locations}
            start={gradient.start}
            end={gradient.end}
            style={[StyleSheet.absoluteFill, gradient.style]}
          />
        ))
      ) : (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <Image
            testID="background-mask"
            source={maskForResolution()}
            resizeMode="stretch"
            style={{ width: '100%', height: '100%' }}
          />
        </View>
      )}
    </View>
  );
}

/**
 * memo compares props by identity, so an imageSource object, gradient list or callback created
 * inline by the parent makes it render again each time.
 */
export default memo(BackgroundWithGradient);
