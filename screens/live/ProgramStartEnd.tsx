/*
 * Shows a programme's day and clock times in one rounded pill. The two ISO texts and the locale
 * from the store go through `getStartAndEndTime`, whose three results fill a day text and a times
 * text with a bar between them. The caller's accessibility settings reach those two texts, while
 * the bar stays hidden from screen readers.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View, type TextProps } from 'react-native';

import { useAppSelector } from '@lumora-plus/state-otts';

import { scaledPixels, useTheme } from '@/hooks/useTheme';
import { getStartAndEndTime } from '@/utils/dates';

export interface ProgramStartEndProps {
  /** ISO-8601 texts. */
  startDate: string;
  endDate: string;
  importantForAccessibility?: TextProps['importantForAccessibility'];
  accessible?: boolean;
}

/** A programme's day and times in a pill: "Dec 28 | 3:00 PM - 4:00 PM". */
function ProgramStartEnd({
  startDate,
  endDate,
  importantForAccessibility,
  accessible,
}: ProgramStartEndProps) {
  const color = useTheme();
  const locale = useAppSelector((state) => state.settings.locale);
  const { date, startTime, endTime } = useMemo(
    () => getStartAndEndTime(startDate, endDate, locale),
    [startDate, endDate, locale],
  );
  const textStyle = [styles.text, { color: color('white') }];
  return (
    <View style={[styles.pill, { backgroundColor: color('white-3') }]}>
      <Text
        style={textStyle}
        importantForAccessibility={importantForAccessibility}
        accessible={accessible}
      >
        {date}
      </Text>
      <Text
        style={[textStyle, styles.separator]}
        importantForAccessibility="no"
        accessible={false}
        aria-hidden
      >
        |
      </Text>
      <Text
        style={textStyle}
        importantForAccessibility={importantForAccessibility}
        accessible={accessible}
      >
        {`${startTime} - ${endTime}`}
      </Text>
    </View>
  );
}

/**
 * The radius is half the height, 26 of 52, which makes the ends half circles. `alignSelf:
 * 'flex-start'` keeps the pill as wide as its content in a column parent, instead of stretching
 * across it.
 */
const styles = StyleSheet.create({
  pill: {
    height: scaledPixels(52),
    borderRadius: scaledPixels(26),
    paddingHorizontal: scaledPixels(24),
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
  },
  text: { fontSize: scaledPixels(22), fontWeight: '500' },
  separator: { marginHorizontal: scaledPixels(12), opacity: 0.5 },
});

/** Drawn again only when its properties or the locale change. */
export default memo(ProgramStartEnd);
