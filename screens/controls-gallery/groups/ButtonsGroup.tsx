/*
 * Shows the shared buttons and small controls together on one scrolling page, so that their
 * variants can be compared and tried with the remote. Nothing is fetched: the loading flag is
 * cleared right after mounting, with the Primary button as the first focus target. Most controls
 * share one press handler, whose counter is drawn below the first row.
 */
import type { ContentTag } from '@lumora-plus/shared/api-client';
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import BackButton from '@/components/BackButton';
import Button from '@/components/Button';
import Checkbox from '@/components/Checkbox';
import FullScreenBackButton from '@/components/FullScreenBackButton';
import TagList from '@/components/TagList';
import VerticalSeparator from '@/components/VerticalSeparator';
import { useLoadingView } from '@/hooks/useLoadingView';
import { scaledPixels, useTheme } from '@/hooks/useTheme';

/**
 * Both images go to the one icon button, for its resting and its focused state. The paths are
 * literals because the bundler resolves a required image at build time.
 */
const ICON = require('../../../assets/images/arrow-left.png');
const FOCUSED_ICON = require('../../../assets/images/arrow-left-gray-900.png');

/**
 * The samples cover a key with one number, with two and with none, a plain text, and an entry with
 * a style key. The hours and minutes key appears both with "1 30" and with "2" alone.
 */
const TAGS: ContentTag[] = [
  { text: 'durationInUnits.minutes 45' },
  { text: 'durationInUnits.hoursMinutes 1 30' },
  { text: 'durationInUnits.episodes 12' },
  { text: 'audioOnly' },
  { text: 'TV-G', styleKey: ['noBorder'] },
  { text: 'durationInUnits.hoursMinutes 2' },
];

/** Buttons in every variant, the small shared controls, tags and a separator. */
export default function ButtonsGroup() {
  const color = useTheme();
  const { setIsLoading, trackElementToFocusOnLoad } = useLoadingView();
  const [presses, setPresses] = useState(0);
  // The updater form counts from the latest value, so two presses handled before the next render
  // take 0 to 2, not to 1.
  const press = () => setPresses((count) => count + 1);

  // React attaches refs before it runs effects, so the Primary button has been handed over as
  // focus target by the time loading ends.
  useEffect(() => setIsLoading(false), [setIsLoading]);

  const label = { color: color('white'), fontSize: scaledPixels(24) };

  // The disabled button gets the same handler as the others, so a press that slipped through would
  // show in the counter. The checkbox has no handler here and leaves the count unchanged.
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: color('grayscale900') }}
      contentContainerStyle={{ padding: scaledPixels(60), gap: scaledPixels(40) }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: scaledPixels(24) }}>
        <Button ref={trackElementToFocusOnLoad} text="Primary" onPress={press} />
        <Button variant="secondary" text="Secondary" onPress={press} />
        <Button text="Disabled" disabled onPress={press} />
        <Button variant="tab" text="Active tab" isActive onPress={press} />
        <Button variant="tab" size="small" text="Tab" onPress={press} />
        <Button
          variant="secondary"
          iconSrc={ICON}
          focusedIconSrc={FOCUSED_ICON}
          text="Icon caption"
          accessibilityLabel="Icon button"
          showTextOnlyOnFocus
          onPress={press}
        />
        <Button variant="no-background" text="No background" onPress={press} />
      </View>
      <Text style={label}>{`Presses: ${presses}`}</Text>
      <View style={{ flexDirection: 'row' }}>
        <Checkbox label="Remember this choice" />
      </View>
      <View style={{ paddingLeft: scaledPixels(120), width: scaledPixels(400) }}>
        <FullScreenBackButton text="Leave" onPress={press} />
      </View>
      <View style={{ height: scaledPixels(80) }}>
        <BackButton style={{ width: scaledPixels(180) }} onPress={press} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', height: scaledPixels(120) }}>
        <TagList tags={TAGS} />
        <VerticalSeparator
          middleColor="white"
          style={{ marginHorizontal: scaledPixels(40), alignSelf: 'stretch', height: 'auto' }}
        />
        <Text style={label}>Beside the separator</Text>
      </View>
    </ScrollView>
  );
}
