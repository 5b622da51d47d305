/*
 * Draws the details tab: a block with the program's heading and long description beside a wrapping
 * grid of captioned facts. The raw tab record is first searched for its details entry, then the
 * entry's captions are turned into plain strings, and only then is anything drawn. Each piece of
 * text sits in a focusable block that speaks one combined label. Without a details entry the tab
 * draws nothing.
 */
import type {
  DetailsCaption,
  DetailsTabContent,
  ProgramTab,
  ProgramTabContainer,
} from '@lumora-plus/shared/api-client';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT, type TextFunction } from '@/hooks/useT';
import { scaledPixels, useTheme } from '@/hooks/useTheme';
import { TVView } from '@/platform/tv';
import { extractLocaleKey } from '@/utils/extractLocaleKey';
import { formatTagText } from '@/utils/formatTagText';

import { DETAILS_TAB_TITLE } from './programTabs';

/** The details entry: the first entry of the first tab titled as the details tab. */
export function findDetailsEntry(
  tabsContent: ProgramTabContainer | null | undefined,
): DetailsTabContent | undefined {
  // Compares the title as it arrives, before any translation, so the match does not depend on the
  // interface language. Missing entries are skipped, and the first match wins.
  const tab = (tabsContent?.items ?? []).find(
    (entry: ProgramTab | undefined) => entry?.data?.title === DETAILS_TAB_TITLE,
  );
  // The cast checks nothing at run time, which is why the next line still rejects a value that is
  // not an object.
  const entry = tab?.items?.[0] as DetailsTabContent | undefined;
  return entry && typeof entry === 'object' ? entry : undefined;
}

export interface CaptionText {
  /** As looked up; drawn in capitals. */
  caption: string;
  /**
   * Ready to draw and speak; numbers are already strings.
   */
  value: string;
}

/** The captions to show, in order: those without a value are left out. */
export function captionTexts(
  captions: readonly DetailsCaption[] | null | undefined,
  t: TextFunction,
): CaptionText[] {
  // flatMap lets each record yield one caption or none, keeping the order of the rest.
  return (captions ?? []).flatMap((record) => {
    const raw = record?.value;
    // Compared one by one instead of by truthiness, so a value of 0 is kept and shown as "0".
    if (raw === undefined || raw === null || raw === '') return [];
    // A title that is not a string counts as empty, so includes can be called on it.
    const title = typeof record.title === 'string' ? record.title : '';
    // The raw title decides. Under a duration title,
    // "{{locale.programs.durationInUnits.minutes|45}}" becomes "45 min" in English; under a genres
    // title the same value is shown unchanged.
    const value = title.includes('duration') ? formatTagText(String(raw), t) : String(raw);
    // A title that yields no key does not remove the record: its value is still shown.
    return [{ caption: t(extractLocaleKey(title) ?? ''), value }];
  });
}

export interface DetailsTabProps {
  tabsContent: ProgramTabContainer | null | undefined;
}

interface TextBlockProps {
  label: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** One focusable, spoken block of text; a light backdrop shows where focus is. */
function TextBlock({ label, style, children }: TextBlockProps) {
  // The backdrop colour comes last in the style list, so a caller's style cannot override the
  // focus sign.
  const color = useTheme();
  const [focused, setFocused] = useState(false);
  return (
    <TVView
      focusable
      accessible
      accessibilityRole="text"
      accessibilityLabel={label}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.block,
        style,
        { backgroundColor: color(focused ? 'white-10' : 'transparent') },
      ]}
    >
      {children}
    </TVView>
  );
}

const ROW_WIDTH = 1568;
const LEFT_WIDTH = 1014;
const LEFT_GAP = 48;
/**
 * Halved for each caption block: 300 each, so two share a row before the grid wraps. These widths
 * are design units, scaled where they are used.
 */
const RIGHT_WIDTH = 600;

/** The program's heading and long description beside its captioned facts. */
export function DetailsTab({ tabsContent }: DetailsTabProps) {
  const t = useT();
  const color = useTheme();
  const entry = findDetailsEntry(tabsContent);
  // Placed after the hooks, so that their order stays the same when the entry appears or
  // disappears between renders.
  if (!entry) return null;
  const title = entry.data?.title ?? '';
  const longDescription = entry.data?.longDescription ?? '';
  const captions = captionTexts(entry.items, t);
  const white = color('white');

  // The inner texts are hidden from accessibility so that each block is read once, through its
  // label. Capitals are applied only to the drawn caption; the label keeps the looked-up form.
  return (
    <View style={[styles.row, { width: scaledPixels(ROW_WIDTH) }]}>
      <TextBlock
        label={`${title}, ${longDescription}`}
        style={{
          width: scaledPixels(LEFT_WIDTH),
          marginRight: scaledPixels(LEFT_GAP),
          padding: scaledPixels(16),
        }}
      >
        <Text
          accessible={false}
          importantForAccessibility="no"
          style={{
            fontSize: scaledPixels(36),
            fontWeight: '600',
            color: white,
            marginBottom: scaledPixels(20),
          }}
        >
          {title}
        </Text>
        <Text
          accessible={false}
          importantForAccessibility="no"
          style={{ fontSize: scaledPixels(26), lineHeight: scaledPixels(42), color: white }}
        >
          {longDescription}
        </Text>
      </TextBlock>
      <View style={[styles.captions, { width: scaledPixels(RIGHT_WIDTH) }]}>
        {captions.map(({ caption, value }, index) => (
          <TextBlock
            // Captions have no id of their own; their order is fixed.
            key={index}
            label={`${caption}, ${value}`}
            style={{ width: scaledPixels(RIGHT_WIDTH / 2), padding: scaledPixels(32) }}
          >
            <Text
              accessible={false}
              importantForAccessibility="no"
              style={{
                fontSize: scaledPixels(18),
                fontWeight: '500',
                color: color('grayscale400'),
              }}
            >
              {caption.toUpperCase()}
            </Text>
            <Text
              accessible={false}
              importantForAccessibility="no"
              style={{
                fontSize: scaledPixels(24),
                fontWeight: '500',
                lineHeight: scaledPixels(42),
                color: white,
              }}
            >
              {value}
            </Text>
          </TextBlock>
        ))}
      </View>
    </View>
  );
}

export default DetailsTab;

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has finished loading.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  block: { borderRadius: scaledPixels(12) },
  captions: { flexDirection: 'row', flexWrap: 'wrap' },
});
