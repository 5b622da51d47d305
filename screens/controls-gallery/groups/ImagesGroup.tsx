/*
 * Puts the background and aspect ratio components side by side with different inputs: a picture
 * with gradients, an address named as missing with the same gradients, a picture without
 * gradients, and an image that is given a width but no height. Each frame holds its own load flag,
 * raised by the callback it hands to the background, so the frames report independently. The page
 * loads no data itself, so it ends its loading state on mount and registers its one button for
 * focus.
 */
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { API_BASE_URL } from '@lumora-plus/shared/api-client';

import AspectRatioImage from '@/components/AspectRatioImage';
import BackgroundWithGradient, { type GradientConfig } from '@/components/BackgroundWithGradient';
import Button from '@/components/Button';
import { useLoadingView } from '@/hooks/useLoadingView';
import { scaledPixels, useTheme } from '@/hooks/useTheme';

/**
 * Module constants keep the same source object from render to render, where an inline object would
 * be a new one each time.
 */
const PICTURE = { uri: `${API_BASE_URL}/images/gallery/background_1280x720.jpg` };
const MISSING = { uri: `${API_BASE_URL}/images/gallery/missing.jpg` };
const WIDE = { uri: `${API_BASE_URL}/images/gallery/wide_800x200.png` };

/** A frame holding one background, with the text "Load ended" once it reported its load end. */
function BackgroundSample({
  name,
  imageSource,
  gradientConfigs,
}: {
  name: string;
  imageSource?: { uri: string };
  gradientConfigs?: GradientConfig[];
}) {
  const color = useTheme();
  // The flag goes up and is not lowered again, which fits frames whose source stays the same while
  // they are mounted.
  const [loaded, setLoaded] = useState(false);
  // Without `as const` the weight would widen to `string`, which the text style type does not
  // accept.
  const text = { color: color('white'), fontSize: scaledPixels(22), fontWeight: '600' as const };
  return (
    <View
      accessibilityLabel={name}
      style={{
        width: scaledPixels(480),
        height: scaledPixels(270),
        borderRadius: scaledPixels(12),
        overflow: 'hidden',
        backgroundColor: color('grayscale800'),
      }}
    >
      <BackgroundWithGradient
        imageSource={imageSource}
        gradientConfigs={gradientConfigs}
        setImageLoaded={() => setLoaded(true)}
      />
      <View style={{ padding: scaledPixels(16), gap: scaledPixels(8) }}>
        <Text style={text}>{name}</Text>
        {loaded ? <Text style={text}>Load ended</Text> : null}
      </View>
    </View>
  );
}

/** Backgrounds over a served, a missing and no picture, and an image at its own aspect ratio. */
export default function ImagesGroup() {
  const color = useTheme();
  const { setIsLoading, trackElementToFocusOnLoad } = useLoadingView();
  // The arrow passes the setter's result to React, which expects nothing or a cleanup function, so
  // this short form relies on the setter returning nothing.
  useEffect(() => setIsLoading(false), [setIsLoading]);

  // The first gradient runs sideways from dark at x 0 to transparent at x 0.7, and the second
  // downwards from transparent at y 0.4 to dark at y 1. Colours are looked up on each call, so the
  // result follows the theme of the current render.
  const gradients = (): GradientConfig[] => [
    {
      colors: [color('grayscale900'), color('transparent')],
      start: { x: 0, y: 0.5 },
      end: { x: 0.7, y: 0.5 },
    },
    {
      colors: [color('transparent'), color('grayscale900-75')],
      start: { x: 0.5, y: 0.4 },
      end: { x: 0.5, y: 1 },
    },
  ];

  // The row around the button and `alignSelf` around the wide picture stop the column from
  // stretching them to full width. An 800 by 200 picture drawn 600 wide comes out 150 high.
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: color('grayscale900') }}
      contentContainerStyle={{ padding: scaledPixels(60), gap: scaledPixels(40) }}
    >
      <View style={{ flexDirection: 'row' }}>
        <Button ref={trackElementToFocusOnLoad} text="Images" variant="secondary" />
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: scaledPixels(32) }}>
        <BackgroundSample
          name="Served picture"
          imageSource={PICTURE}
          gradientConfigs={gradients()}
        />
        <BackgroundSample
          name="Missing picture"
          imageSource={MISSING}
          gradientConfigs={gradients()}
        />
        <BackgroundSample name="Mask only" imageSource={PICTURE} />
      </View>
      <View accessibilityLabel="Wide picture" style={{ alignSelf: 'flex-start' }}>
        <AspectRatioImage source={WIDE} style={{ width: scaledPixels(600) }} />
      </View>
    </ScrollView>
  );
}
