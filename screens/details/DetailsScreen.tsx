/*
 * Draws a program's page from what one view-model hook returns: an error text, a spinner, or the
 * hero with its button row above a tab row and the active tab's content. The hook supplies the
 * data, refs and handlers, and the screen holds no state of its own. One flag,
 * isTabOrContentFocused, switches between the collapsed layout, with the hero centred and the tab
 * row at the bottom, and the expanded one, stacked from the top. Hero and tab buttons report the
 * element that gained focus back to the hook, and the outer focus guide reads the hook's refs to
 * decide where focus lands.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import AspectRatioImage from '@/components/AspectRatioImage';
import BackButton from '@/components/BackButton';
import BackgroundWithGradient from '@/components/BackgroundWithGradient';
import Button from '@/components/Button';
import { ProgressBar } from '@/components/content/ProgressBar';
import PageViewSpinner, { SIDENAV_PADDING_BUFFER } from '@/components/PageViewSpinner';
import TagList from '@/components/TagList';
import { fillTextParams } from '@/hooks/translateWithParams';
import { scaledPixels, useTheme } from '@/hooks/useTheme';
import { useT } from '@/hooks/useT';
import { TVFocusGuide, TVView } from '@/platform/tv';
import { getResolution, isAndroid } from '@/utils/scaling';

import { DetailsIconButtons } from './DetailsIconButtons';
import { DetailsTab } from './DetailsTab';
import { EpisodesTab } from './EpisodesTab';
import { MoreLikeThisTab } from './MoreLikeThisTab';
import { heroImageOf, useDetailViewModel } from './useDetailViewModel';

/**
 * Restart and trailer have a second image for the focused state; the play button passes the same
 * image for both.
 */
const PLAY_ICON = require('../../assets/images/play-solid.png');
const RESTART_ICON = require('../../assets/images/restart-gray-300.png');
const RESTART_ICON_FOCUSED = require('../../assets/images/restart-gray-900.png');
const TRAILER_ICON = require('../../assets/images/film.png');
const TRAILER_ICON_FOCUSED = require('../../assets/images/film-gray-900.png');

/** The saved-list toggle and the three reactions. */
const ICON_BUTTON_COUNT = 4;
/** The closed side menu and the gap beside it: the screen's inset from the window's left. */
const SCREEN_INSET = 160 + SIDENAV_PADDING_BUFFER;
/**
 * The styles fix only the height of the title image, so its width depends on a ratio; this one is
 * the fallback. At the collapsed height of 230 it gives a width of about 409.
 */
const TITLE_ASPECT_RATIO = 16 / 9;

/** A program's page: its hero with the play buttons, and a tab row that expands below it. */
export function DetailsScreen() {
  const {
    accessibilityHelperButtonRef,
    activeTab,
    activeTabRef,
    back,
    backButtonRef,
    detailsContent,
    displayEpisodeId,
    elementToFocusOnLoadRef,
    episodeFocusId,
    error,
    getCurrentEpisodeLabel,
    getWatchButtonText,
    handleElementFocus,
    handleEpisodeSelected,
    handleMainPlay,
    handleRestartPlay,
    handleTabOrContentBlur,
    handleTabOrContentElementFocus,
    handleTabOrContentFocus,
    handleTrailerPlay,
    hasProgress,
    isLoading,
    isScreenReaderEnabled,
    isTabOrContentFocused,
    lastFocusedElementRef,
    programId,
    restartButtonRef,
    setActiveTabWithHistory,
    tabRefs,
    tabs,
    tabsContent,
    trackElementToFocusOnLoad,
    trailerButtonRef,
    watchProgress,
  } = useDetailViewModel();
  const t = useT();
  const color = useTheme();

  const page = detailsContent;
  // The one switch between the two layouts. When true, the back button, tags and description are
  // dropped, the title image shrinks and the tab content is shown.
  const expanded = isTabOrContentFocused;
  // Play is always present; restart and trailer depend on the data. With both, textButtons is 3
  // and the total 7; with neither, 1 and 5. The conditions must match those in the button row, or
  // the spoken positions go wrong.
  const textButtons = 1 + (hasProgress ? 1 : 0) + (page?.trailerVideo ? 1 : 0);
  const totalButtons = textButtons + ICON_BUTTON_COUNT;
  // Positions count from 1 across the whole row. Play is 1, restart 2, and the trailer 3 or 2
  // depending on whether restart is drawn before it; the icon buttons start at textButtons + 1.
  const itemOf = (position: number) =>
    fillTextParams(t('homeHero.itemOf'), [position, totalButtons]);

  // Must stay above the early returns below: React needs the same hooks to run in every render,
  // whether the page is loading, failed or ready. Android gets an empty list, so there the guide
  // has no explicit target.
  const destinations = useMemo(
    () =>
      isAndroid
        ? []
        : [
            {
              // A getter, not a stored value: refs change without a render, so the target is
              // looked up at the moment it is read. The memoized list can then stay the same
              // object while the target moves. Until some element has been recorded as last
              // focused, the one marked for focus on load is used.
              get current() {
                return lastFocusedElementRef.current ?? elementToFocusOnLoadRef.current;
              },
            },
          ],
    [lastFocusedElementRef, elementToFocusOnLoadRef],
  );

  // Tested before loading, so an error is shown even when no content ever arrived or the loading
  // flag is still set.
  if (error) {
    return (
      <View style={[styles.fill, styles.centred, { backgroundColor: color('grayscale900') }]}>
        <Text style={[styles.error, { color: color('red') }]}>{error}</Text>
      </View>
    );
  }
  // Also covers a finished load that brought neither content nor an error. Below this line page is
  // known to be present.
  if (isLoading || !page) return <PageViewSpinner />;

  const background = heroImageOf(page.imageSet);
  const restartText = t('programSummary.restart');
  const trailerText = t('programSummary.trailer');
  // Spoken in place of the button's short text, so that the first focus on the page also announces
  // the program. getWatchButtonText is a ready string despite its name, hence no call. A missing
  // title or description becomes an empty string instead of the word "undefined".
  const mainLabel = `${page.title ?? ''} ${page.shortDescription ?? ''} ${getWatchButtonText} ${itemOf(1)}`;
  // Lets a screen reader start the trailer through its own activate action, beside the ordinary
  // press; other action names are ignored.
  const handleTrailerAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') handleTrailerPlay();
  };

  // Called as a plain function in the JSX, not used as a component. A component defined inside
  // this one would be a new type at each render, and React would remount the tab and lose its
  // state.
  const tabContent = () => {
    switch (activeTab) {
      case 'moreLikeThis':
        return (
          <MoreLikeThisTab
            tabsContent={tabsContent}
            handleTabContentFocus={handleTabOrContentFocus}
            onElementFocus={handleTabOrContentElementFocus}
            activeTabRef={activeTabRef}
          />
        );
      case 'details':
        return <DetailsTab tabsContent={tabsContent} />;
      // The two episode ids play different parts: episodeFocusId also takes the preferred focus
      // away from the play button, while displayEpisodeId also decides whether the hero shows its
      // episode line. The fallback image is the program's own, picked from imageSet by the current
      // resolution.
      case 'episodes':
        return (
          <TVFocusGuide style={styles.fill}>
            <EpisodesTab
              tabsContent={tabsContent}
              mediaType={detailsContent?.medium ?? ''}
              onFocus={handleTabOrContentFocus}
              onElementFocus={handleTabOrContentElementFocus}
              activeTabRef={activeTabRef}
              programId={programId}
              backUpImage={detailsContent?.imageSet?.[getResolution()]}
              focusEpisodeId={episodeFocusId}
              onEpisodeSelected={handleEpisodeSelected}
              displayEpisodeId={displayEpisodeId}
              contentTitle={detailsContent?.title}
            />
          </TVFocusGuide>
        );
      // A key without a case here leaves the content block empty; the tab row itself is still
      // drawn.
      default:
        return null;
    }
  };

  // Focus is trapped upwards and downwards but not to the left, which leaves that direction open
  // for moving out of the page. The play button asks for the first focus only when no episode is
  // waiting for it and the page is collapsed; otherwise it would pull focus out of the tabs. The
  // background ignores pointer events because it lies behind the whole column.
  return (
    <TVFocusGuide
      autoFocus
      trapFocusUp
      trapFocusDown
      destinations={destinations}
      style={styles.fill}
      accessibilityLabel={t('detailsScreen.title')}
      accessibilityHint={t('detailsScreen.hint')}
    >
      {page.imageSet && background ? (
        <View style={styles.backgroundFrame} pointerEvents="none">
          <BackgroundWithGradient imageSource={{ uri: background }} />
        </View>
      ) : null}

      <View style={[styles.column, expanded ? styles.columnExpanded : styles.columnCollapsed]}>
        {!expanded ? (
          <BackButton
            ref={backButtonRef}
            style={styles.backButton}
            nextFocusDown={elementToFocusOnLoadRef}
            onPress={() => back()}
            onFocus={() => handleElementFocus(backButtonRef.current)}
          />
        ) : null}

        <View
          style={[
            styles.titleBlock,
            expanded ? styles.titleBlockExpanded : styles.titleBlockCollapsed,
          ]}
        >
          {page.titleTreament ? (
            <AspectRatioImage
              source={{ uri: page.titleTreament }}
              fallbackAspectRatio={TITLE_ASPECT_RATIO}
              style={[styles.titleImage, expanded && styles.titleImageExpanded]}
            />
          ) : (
            <Text
              style={[styles.title, { color: color('white') }]}
              numberOfLines={2}
              ellipsizeMode="tail"
              accessibilityRole="header"
              accessibilityLabel={page.title}
            >
              {page.title}
            </Text>
          )}

          {!expanded ? (
            <>
              <TagList tags={page.tags} />
              <Text
                accessibilityRole="text"
                style={[styles.description, { color: color('grayscale300') }]}
              >
                {page.shortDescription}
              </Text>
            </>
          ) : null}

          {displayEpisodeId ? (
            <Text style={[styles.episodeLine, { color: color('white') }]}>
              {getCurrentEpisodeLabel ?? ''}
            </Text>
          ) : null}

          <View style={styles.buttonRow}>
            <Button
              ref={trackElementToFocusOnLoad}
              variant="primary"
              text={getWatchButtonText}
              iconSrc={PLAY_ICON}
              focusedIconSrc={PLAY_ICON}
              accessibilityLabel={mainLabel}
              hasTVPreferredFocus={!episodeFocusId && !expanded}
              nextFocusUp={backButtonRef}
              onFocus={() => handleElementFocus(elementToFocusOnLoadRef.current)}
              onPress={handleMainPlay}
            />
            {hasProgress ? (
              <Button
                ref={restartButtonRef}
                variant="secondary"
                text={restartText}
                showTextOnlyOnFocus
                iconSrc={RESTART_ICON}
                focusedIconSrc={RESTART_ICON_FOCUSED}
                accessibilityLabel={`${restartText} ${itemOf(2)}`}
                onFocus={() => handleElementFocus(restartButtonRef.current)}
                onPress={handleRestartPlay}
              />
            ) : null}
            {page.trailerVideo ? (
              <Button
                ref={trailerButtonRef}
                variant="secondary"
                text={trailerText}
                showTextOnlyOnFocus
                iconSrc={TRAILER_ICON}
                focusedIconSrc={TRAILER_ICON_FOCUSED}
                accessibilityLabel={`${trailerText} ${itemOf(hasProgress ? 3 : 2)}`}
                accessibilityHint={trailerText}
                onAccessibilityAction={handleTrailerAction}
                onFocus={() => handleElementFocus(trailerButtonRef.current)}
                onPress={handleTrailerPlay}
              />
            ) : null}
            <DetailsIconButtons
              programId={programId}
              totalButtons={totalButtons}
              startIndex={textButtons + 1}
              handleTabOrContentBlur={handleTabOrContentBlur}
            />
          </View>

          {hasProgress && watchProgress ? (
            <ProgressBar
              percentWatched={watchProgress.percentWatched}
              remainingTime={watchProgress.remainingTime}
              style={styles.progress}
            />
          ) : null}
        </View>

        <TVFocusGuide
          trapFocusRight
          style={[styles.tabRow, expanded ? styles.tabRowExpanded : styles.tabRowCollapsed]}
        >
          {!isAndroid && isScreenReaderEnabled ? (
            <TVView ref={accessibilityHelperButtonRef} focusable style={styles.helper} />
          ) : null}
          {tabs.map((tab, index) => (
            <Button
              // Tab keys repeat for unknown titles.
              key={`${tab.key}-${index}`}
              ref={(element) => {
                // React calls this with null when the button goes away, which clears the entry. As
                // the function is new at each render, the entry is also cleared and set again on
                // every update, so read it when needed and don't keep a copy. Tabs without a key
                // are not recorded, and tabs sharing a key share one entry.
                if (tab.key) tabRefs.current[tab.key] = element;
              }}
              variant="tab"
              text={tab.label}
              accessibilityLabel={tab.label}
              isActive={expanded && tab.key === activeTab}
              nextFocusUp={elementToFocusOnLoadRef}
              onFocus={() => handleTabOrContentElementFocus(tabRefs.current[tab.key])}
              onPress={() => setActiveTabWithHistory(tab.key)}
            />
          ))}
        </TVFocusGuide>

        {/* Kept drawn while collapsed, hidden: expanding then only shows it. */}
        <View style={[styles.tabContent, !expanded && styles.hidden]}>{tabContent()}</View>
      </View>
    </TVFocusGuide>
  );
}

/**
 * Sizes are scaled once, when the module loads. The background's negative left offset cancels the
 * screen's inset, so the picture reaches the window's edge. While collapsed, the tab row is
 * positioned absolutely and takes no part in centring the hero, which the margin of -110 then
 * lifts. Expanded, the row returns to the flow: the column's gap of 20 plus its own margin of 20
 * puts it 40 below the hero, and the tab content follows at 20 + 10 = 30.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: scaledPixels(30) },
  backgroundFrame: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    left: -scaledPixels(SCREEN_INSET),
  },
  column: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: scaledPixels(56),
    right: 0,
    gap: scaledPixels(20),
  },
  columnCollapsed: { justifyContent: 'center' },
  // Expanded, the hero, tab row and tab content are stacked from the top so that all of it
  // fits the screen: the focused element is never left partly outside it.
  columnExpanded: { justifyContent: 'flex-start', paddingTop: scaledPixels(40) },
  backButton: { width: scaledPixels(180), position: 'absolute', top: scaledPixels(32) },
  titleBlock: { width: scaledPixels(800), gap: scaledPixels(20) },
  titleBlockCollapsed: { marginTop: scaledPixels(-110) },
  titleBlockExpanded: { marginTop: 0 },
  titleImage: { height: scaledPixels(230), alignSelf: 'flex-start' },
  titleImageExpanded: { height: scaledPixels(106) },
  title: { fontSize: scaledPixels(48), fontFamily: 'Corvela-Bold' },
  description: { fontSize: scaledPixels(26) },
  episodeLine: { fontSize: scaledPixels(20), fontWeight: '600' },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: scaledPixels(16) },
  // With the block's gap: 40 below the buttons.
  progress: { marginTop: scaledPixels(20) },
  tabRow: { flexDirection: 'row', gap: scaledPixels(8) },
  tabRowCollapsed: { position: 'absolute', left: 0, right: 0, bottom: scaledPixels(40) },
  tabRowExpanded: { marginTop: scaledPixels(20) },
  helper: { width: scaledPixels(1), height: scaledPixels(1), opacity: 0 },
  tabContent: { height: scaledPixels(584), marginTop: scaledPixels(10) },
  hidden: { display: 'none' },
});

export default DetailsScreen;
