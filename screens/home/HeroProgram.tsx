/*
 * Renders the large program at the top of the home page, with its picture, title, tags,
 * description and two buttons. Both buttons take their ids from the same row data but prefer them
 * in a different order, and each does nothing when it finds none. Only "Watch Now" reports its
 * focus to the parent, and it is also the focus guide's destination. The spoken labels are built
 * from the row announcement, the button text and the button's position.
 */
import type { ContentRow } from '@lumora-plus/shared/api-client';
import { memo, useCallback, useMemo, useRef } from 'react';
import { StyleSheet, Text, View, type View as ViewElement } from 'react-native';

import AspectRatioImage from '@/components/AspectRatioImage';
import BackgroundWithGradient from '@/components/BackgroundWithGradient';
import Button from '@/components/Button';
import { buildRowAnnouncement } from '@/components/content/accessibilityLabels';
import TagList from '@/components/TagList';
import { PlayerType } from '@/constants';
import { fillTextParams } from '@/hooks/translateWithParams';
import { useAppNavigation } from '@/hooks/useAppNavigation';
import type { FocusElement } from '@/hooks/useFocusContext';
import { useT } from '@/hooks/useT';
import { getResolution, scaledPixels, useTheme } from '@/hooks/useTheme';
import { TVFocusGuide } from '@/platform/tv';

const PLAY_ICON = require('@/assets/images/play-solid.png');
const INFO_ICON = require('@/assets/images/info-gray-300.png');
const INFO_ICON_FOCUSED = require('@/assets/images/info-gray-900.png');

export interface HeroProgramProps {
  heroProgram: ContentRow;
  trackLastFocusedElement: (element: FocusElement | null | undefined) => void;
  totalRows: number;
}

/** The featured program at the top of the home page, with "Watch Now" and "Details". */
function HeroProgramView({ heroProgram, trackLastFocusedElement, totalRows }: HeroProgramProps) {
  const t = useT();
  const color = useTheme();
  const { goToPlayer, goToDetails } = useAppNavigation();
  const watchNowRef = useRef<ViewElement>(null);
  // The array holds the ref rather than the element, so it can be built once, before the button is
  // mounted.
  const destinations = useMemo(() => [watchNowRef], []);
  // Memoized because a fresh {} on each render, when the row has no data, would rebuild both press
  // handlers every time.
  const data = useMemo(() => heroProgram.data ?? {}, [heroProgram.data]);
  const title = data.title ?? '';
  const imageSet = data.imageSet;
  // Takes the picture for the current resolution and falls back to fhd when that one is missing or
  // empty; without an image set no background is drawn.
  const background = imageSet ? imageSet[getResolution()] || imageSet.fhd : undefined;

  // The hero counts as row index 0, so with four rows it is announced as row 1 of 4.
  const row = buildRowAnnouncement(0, totalRows, title, t);
  // The total is fixed at 2 for the two buttons; adding a button means changing it. In English,
  // itemOf(1) gives "item 1 of 2".
  const itemOf = (n: number) => fillTextParams(t('homeHero.itemOf'), [n, 2]);
  const watchNowText = t('homeHero.watchNow');
  const detailsText = t('homeHero.details');
  // With the title "Pilgrim Roads" and four rows this reads "Pilgrim Roads, row 1 of 4. Watch Now
  // Pilgrim Roads, item 1 of 2".
  const watchNowLabel = `${row}. ${watchNowText} ${title}, ${itemOf(1)}`;
  const detailsLabel = `${row}. ${detailsText} ${t('homeHero.for')} ${title}, ${itemOf(2)}`;

  const onWatchNow = useCallback(() => {
    // Without initial content the program itself is played; with no id at all, nothing.
    const movie = data.initialContent?.contentId || data.contentId || data.programId;
    if (!movie) return;
    // movie may be an episode's id, while programId still names the program: initial content
    // "episode-1" of "details-series" sends both.
    goToPlayer({
      contentTitle: data.title,
      movie,
      image: data.imageSet?.hd,
      playerType: PlayerType.Basic,
      programId: data.programId,
    });
  }, [data, goToPlayer]);

  const onDetails = useCallback(() => {
    // The program id comes first here, the reverse of "Watch Now": with "details-series" and
    // "series-content" the details page opens the former, while playback without initial content
    // uses the latter.
    const id = data.programId || data.contentId;
    if (id) goToDetails({ id });
  }, [data, goToDetails]);

  // Reads the ref at focus time, so the parent gets the mounted button.
  const onWatchNowFocus = useCallback(
    () => trackLastFocusedElement(watchNowRef.current),
    [trackLastFocusedElement],
  );

  return (
    <TVFocusGuide autoFocus destinations={destinations} style={styles.hero}>
      {background ? <BackgroundWithGradient imageSource={{ uri: background }} /> : null}
      <View style={styles.textBlock}>
        {data.titleTreament ? (
          <AspectRatioImage
            source={{ uri: data.titleTreament }}
            fallbackAspectRatio={16 / 9}
            style={styles.titleImage}
          />
        ) : (
          <Text style={[styles.title, { color: color('white') }]}>{title}</Text>
        )}
        <View style={styles.summary}>
          <TagList tags={data.tags} />
          {data.shortDescription ? (
            <Text
              numberOfLines={3}
              ellipsizeMode="tail"
              style={[styles.description, { color: color('white') }]}
            >
              {data.shortDescription}
            </Text>
          ) : null}
        </View>
        <View style={styles.buttons}>
          <Button
            ref={watchNowRef}
            text={watchNowText}
            iconSrc={PLAY_ICON}
            variant="primary"
            hasTVPreferredFocus
            accessibilityLabel={watchNowLabel}
            onFocus={onWatchNowFocus}
            onPress={onWatchNow}
            style={styles.button}
          />
          <Button
            text={detailsText}
            iconSrc={INFO_ICON}
            focusedIconSrc={INFO_ICON_FOCUSED}
            variant="secondary"
            accessibilityLabel={detailsLabel}
            onPress={onDetails}
            style={styles.button}
          />
        </View>
      </View>
    </TVFocusGuide>
  );
}

/**
 * Skips rendering while heroProgram, the tracking callback and totalRows are unchanged by shallow
 * comparison.
 */
export const HeroProgram = memo(HeroProgramView);
export default HeroProgram;

/**
 * The summary has a fixed height, so the buttons stay put whatever the length of the description.
 * Three full lines of 40 plus the margin of 16 take 136 of its 223 units, leaving the rest to the
 * tags.
 */
const styles = StyleSheet.create({
  hero: { height: scaledPixels(762), marginLeft: scaledPixels(30) },
  textBlock: {
    position: 'absolute',
    left: scaledPixels(20),
    top: scaledPixels(120),
    height: scaledPixels(523),
    width: '50%',
    justifyContent: 'center',
  },
  titleImage: {
    height: scaledPixels(140),
    marginBottom: scaledPixels(25),
    alignSelf: 'flex-start',
  },
  title: {
    fontSize: scaledPixels(48),
    fontFamily: 'Corvela-Bold',
    marginBottom: scaledPixels(20),
    textShadowColor: 'rgba(0, 0, 0, 0.75)',
    textShadowOffset: { width: 0, height: scaledPixels(2) },
    textShadowRadius: scaledPixels(8),
  },
  summary: { height: scaledPixels(223), justifyContent: 'center' },
  description: {
    fontSize: scaledPixels(26),
    lineHeight: scaledPixels(40),
    width: scaledPixels(801),
    marginTop: scaledPixels(16),
  },
  buttons: { flexDirection: 'row', marginTop: scaledPixels(50), gap: scaledPixels(10) },
  button: { height: scaledPixels(64) },
});
