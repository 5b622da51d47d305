/*
 * Builds the tab navigator of the main screens with a side menu as its bar.
 * `useTabLayoutViewModel` supplies the selection, the open state and the handlers. The state that
 * changes with focus travels through two contexts, while the navigator gets memoized options that
 * don't depend on it. Small components inside those options read the contexts and redraw alone.
 * Focus or a press on an entry calls a handler, the view model's state changes, and the contexts
 * carry it back to the icons, titles, buttons, overlay and background.
 */
import { Tabs, type BottomTabBarButtonProps, type BottomTabBarProps } from 'expo-router/tabs';
import { memo, useCallback, useMemo, type RefObject } from 'react';
import { Dimensions, Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useAppSelector } from '@lumora-plus/state-otts';

import { SIDENAV_PADDING_BUFFER } from '@/components/PageViewSpinner';
import { ROUTES } from '@/constants/routes';
import { useAppNavigation } from '@/hooks/useAppNavigation';
import { useT } from '@/hooks/useT';
import { useTheme } from '@/hooks/useTheme';
import { isAndroid, scaledPixels } from '@/utils/scaling';

import { ChooseProfileTab } from './ChooseProfileTab';
import { TabsBarBackground } from './TabsBarBackground';
import { TabsBarButton } from './TabsBarButton';
import {
  SideMenuContext,
  SideMenuFocusContext,
  useIsTabFocused,
  useSideMenuState,
  type SideMenuState,
} from './SideMenuContext';
import { PROFILE_TAB_ID, SIDE_MENU_ITEM_COUNT, tabsItems, type TabItem } from './tabsItems';
import { TVTabBarWrapper } from './TVTabBarWrapper';
import { useTabLayoutViewModel, type TabLayoutViewModel } from './useTabLayoutViewModel';

const BRAND_ICON = require('../../assets/icon.png');

/**
 * Unscaled on purpose: the scenes add `SIDENAV_PADDING_BUFFER` to it before scaling, so their
 * content starts to the right of the closed menu.
 */
export const COLLAPSED_WIDTH = 160;
const collapsedWidth = scaledPixels(COLLAPSED_WIDTH);
/** The open menu spans the window as it was when the layout was first loaded. */
const expandedWidth = Dimensions.get('window').width;

/** Routes of the group without an entry in the menu. */
const UNLISTED_ROUTES = [
  ROUTES.LIVE_FEEDS,
  ROUTES.BIBLE_READING,
  ROUTES.DETAILS,
  ROUTES.CATEGORY,
] as const;
/**
 * With `href: null` the router keeps the route reachable but gives it no button in the bar.
 */
const UNLISTED_OPTIONS = { href: null };

interface EntryProps {
  item: TabItem;
  index: number;
  title: string;
}

/** Redrawn only when its picture changes, not on every move of focus in the menu. */
const IconImage = memo(function IconImage({ source }: { source: ImageSourcePropType }) {
  return <Image source={source} style={styles.icon} />;
});

/**
 * Two entries can show their active picture at once: with Live selected and focus on Mission, Live
 * matches by `selectedTabId` and Mission by focus.
 */
function EntryIcon({ item }: Pick<EntryProps, 'item'>) {
  const { selectedTabId } = useSideMenuState();
  const isTabFocused = useIsTabFocused();
  const active = selectedTabId === item.id || isTabFocused(item.id);
  return <IconImage source={active ? item.iconActive : item.icon} />;
}

/** An entry's title, drawn only while the menu is open. */
function EntryTitle({ title }: Pick<EntryProps, 'title'>) {
  const { isAnyTabFocused } = useSideMenuState();
  const color = useTheme();
  // The return comes after both hooks, so their order stays the same whether the menu is open or
  // closed.
  if (!isAnyTabFocused) return null;
  return <Text style={[styles.title, { color: color('white') }]}>{title}</Text>;
}

/** The bar with its overlay below it and the brand icon above. */
function MenuBar({
  barProps,
  tabRefToFocus,
  showBrandIcon,
  onOverlayPress,
}: {
  barProps: BottomTabBarProps;
  tabRefToFocus: RefObject<View | null>;
  showBrandIcon: boolean;
  onOverlayPress: () => void;
}) {
  // Read here from the context instead of arriving as a prop: a prop would make `renderBar` change
  // on every opening and closing, and the navigator with it.
  const { isAnyTabFocused } = useSideMenuState();
  const color = useTheme();
  // Stacking follows `zIndex`: overlay 1, focus guide 3, brand icon 4. The overlay exists only
  // while the menu is open, so a closed menu leaves the screens open to touch. It claims the touch
  // at its start, because `onResponderRelease` fires only for the view that holds the responder.
  return (
    <>
      {isAnyTabFocused ? (
        <View
          testID="side-menu-overlay"
          style={[styles.overlay, { backgroundColor: color('grayscale900-90') }]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          onStartShouldSetResponder={() => true}
          onResponderRelease={onOverlayPress}
        />
      ) : null}
      <TVTabBarWrapper
        {...barProps}
        isAnyTabFocused={isAnyTabFocused}
        collapsedWidth={collapsedWidth}
        expandedWidth={expandedWidth}
        tabRefToFocus={tabRefToFocus}
      />
      {showBrandIcon ? (
        <Image testID="brand-icon" source={BRAND_ICON} style={styles.brandIcon} />
      ) : null}
    </>
  );
}

/**
 * A component of its own, so that the open state reaches the background through the context and
 * `screenOptions` need not depend on it.
 */
function MenuBackground() {
  const { isAnyTabFocused } = useSideMenuState();
  return <TabsBarBackground isAnyTabFocused={isAnyTabFocused} />;
}

/**
 * Despite its name, `handleOnBlurTab` is called by `TabsBarButton` when the entry is pressed,
 * before navigating; focus leaving an entry does not call it.
 */
type Handlers = Pick<
  TabLayoutViewModel,
  'handleOnFocusTab' | 'handleOnBlurTab' | 'handleSideNavBlur'
>;

/**
 * The navigator's props are spread first, so the menu's own values win where both set one. All
 * entries receive the same `tabRefToFocus`, and `TabsBarButton` fills it only while its entry is
 * selected. `hide` is just a request: a selected Settings entry stays drawn in the closed menu.
 */
function EntryButton({
  item,
  label,
  handlers,
  tabRefToFocus,
  navigatorProps,
}: {
  item: TabItem;
  label: string;
  handlers: Handlers;
  tabRefToFocus: RefObject<View | null>;
  navigatorProps: BottomTabBarButtonProps;
}) {
  const { isAnyTabFocused, selectedTabId } = useSideMenuState();
  return (
    <TabsBarButton
      {...navigatorProps}
      tabId={item.id}
      accessibilityLabel={label}
      handleOnFocusTab={handlers.handleOnFocusTab}
      handleOnBlurTab={handlers.handleOnBlurTab}
      isAnyTabFocused={isAnyTabFocused}
      hide={item.id === ROUTES.SETTINGS && !isAnyTabFocused}
      isSelected={selectedTabId === item.id}
      onCloseSideNav={handlers.handleSideNavBlur}
      ref={tabRefToFocus}
    />
  );
}

/**
 * Focus events bubble in React Native, so the surrounding view learns that the button inside was
 * focused and reports `PROFILE_TAB_ID`. The button itself needs no focus handler from here.
 */
function ProfileSlot({
  label,
  profileName,
  profileImage,
  onPress,
  handlers,
}: {
  label: string;
  profileName: string;
  profileImage: string;
  onPress: () => void;
  handlers: Handlers;
}) {
  const { isAnyTabFocused } = useSideMenuState();
  const isTabFocused = useIsTabFocused();
  return (
    <View style={styles.profileSlot} onFocus={() => handlers.handleOnFocusTab(PROFILE_TAB_ID)}>
      <ChooseProfileTab
        accessibilityLabel={label}
        profileName={profileName}
        image={profileImage}
        onPress={onPress}
        isFocused={isTabFocused(PROFILE_TAB_ID)}
        onCloseSideNav={handlers.handleSideNavBlur}
        isAnyTabFocused={isAnyTabFocused}
      />
    </View>
  );
}

/** The tab frame of the main screens: a side menu at the left edge. */
export function TabsBar() {
  const {
    selectedTabId,
    isAnyTabFocused,
    tabRefToFocus,
    handleOnFocusTab,
    handleOnBlurTab,
    handleSideNavBlur,
    checkIfTabIsFocused,
    handleOverlayPress,
  } = useTabLayoutViewModel();
  const t = useT();
  const color = useTheme();
  const { goToAuth } = useAppNavigation();
  // Comparing with `false` makes an unset flag count as on.
  const showBrandIcon = useAppSelector((state) => state.settings.showBrandIcon) !== false;
  const selectedProfile = useAppSelector((state) => state.user.selectedProfile);
  // Empty when no profile is selected. `ProfileSlot` receives this raw value, while the label and
  // title use `shownProfileName` with its guest fallback.
  const profileName = selectedProfile?.name ?? '';
  const profileImage = selectedProfile?.imageUrl ?? '';

  // A fresh object on each render would redraw every reader of the context, even when neither
  // value had changed.
  const menuState = useMemo<SideMenuState>(
    () => ({ isAnyTabFocused, selectedTabId }),
    [isAnyTabFocused, selectedTabId],
  );

  // The navigator's options do not change with the open state or the focused entry, so
  // moving in the menu redraws the menu only, never the screens.
  const handlers = useMemo<Handlers>(
    () => ({ handleOnFocusTab, handleOnBlurTab, handleSideNavBlur }),
    [handleOnFocusTab, handleOnBlurTab, handleSideNavBlur],
  );
  // The open state is absent from the dependencies because `MenuBar` reads it itself. Adding it
  // would rebuild the navigator element whenever the menu opens or closes.
  const renderBar = useCallback(
    (props: BottomTabBarProps) => (
      <MenuBar
        barProps={props}
        tabRefToFocus={tabRefToFocus}
        showBrandIcon={showBrandIcon}
        onOverlayPress={handleOverlayPress}
      />
    ),
    [tabRefToFocus, showBrandIcon, handleOverlayPress],
  );
  const screenOptions = useMemo(
    () => ({
      headerShown: false,
      tabBarPosition: 'left' as const,
      tabBarStyle: styles.bar,
      // Returns an element of a component and calls no hook itself, since the navigator runs this
      // as a plain function.
      tabBarBackground: () => <MenuBackground />,
      sceneStyle: [styles.scene, { backgroundColor: color('grayscale900') }],
    }),
    [color],
  );

  // `||` and not `??`, because a missing name has already become an empty string above.
  const shownProfileName = profileName || t('chooseProfile.guest');
  // For example, `position(1)` gives "item 1 of 9" in English.
  const position = (index: number) =>
    `${t('accessibilityHelper.item')} ${index} ${t('accessibilityHelper.of')} ${SIDE_MENU_ITEM_COUNT}`;
  // For a profile called Ana this reads "Profile selector. You are using profile: Ana. Select to
  // switch profile. item 1 of 9".
  const profileLabel =
    `${t('profileControl.accessibilityProfileSelector')} ${shownProfileName}. ` +
    `${t('profileControl.accessibilitySwitchProfile')}. ${position(1)}`;

  const profileOptions = useMemo(
    () => ({
      title: shownProfileName,
      tabBarItemStyle: [styles.profileItem, !isAndroid && styles.profileItemAppleTV],
      // The navigator's props are ignored, its press handler included: pressing this entry calls
      // `goToAuth(true)` and does not open a tab route.
      tabBarButton: () => (
        <ProfileSlot
          label={profileLabel}
          profileName={profileName}
          profileImage={profileImage}
          onPress={() => goToAuth(true)}
          handlers={handlers}
        />
      ),
    }),
    [shownProfileName, profileLabel, profileName, profileImage, goToAuth, handlers],
  );
  // Runs parallel to `tabsItems`: the navigator below looks options up by the same index, so both
  // must keep one order.
  const entryOptions = useMemo(
    () =>
      tabsItems.map((item, index) => {
        const title = t(item.translationKey);
        // A later `transform` in a style array replaces the earlier one whole, so
        // `settingsItemAppleTV` has to repeat the left shift next to its own downward shift.
        const isSettings = item.id === ROUTES.SETTINGS;
        // Positions count from 1 and the profile entry holds the first, hence the 2: Home at index
        // 1 becomes "Home: item 3 of 9".
        const label = `${title}: ${t('accessibilityHelper.item')} ${index + 2} ${t('accessibilityHelper.of')} ${SIDE_MENU_ITEM_COUNT}`;
        return {
          title,
          // The label stays the entry's title whatever the screen sets as its own.
          tabBarLabel: () => <EntryTitle title={title} />,
          freezeOnBlur: isAndroid,
          // The navigator's `focused` argument is left out, because the picture also depends on
          // where focus is in the menu.
          tabBarIcon: () => <EntryIcon item={item} />,
          tabBarIconStyle: styles.icon,
          tabBarItemStyle: [
            styles.item,
            isSettings && styles.settingsItem,
            !isAndroid && styles.itemAppleTV,
            !isAndroid && isSettings && styles.settingsItemAppleTV,
          ],
          tabBarButton: (props: BottomTabBarButtonProps) => (
            <EntryButton
              item={item}
              label={label}
              handlers={handlers}
              tabRefToFocus={tabRefToFocus}
              navigatorProps={props}
            />
          ),
        };
      }),
    [t, handlers, tabRefToFocus],
  );

  // The same element while only the menu's state changes: React then passes the navigator by
  // and redraws just the menu's parts that read that state.
  const navigator = useMemo(
    () => (
      <Tabs
        backBehavior="history"
        initialRouteName={ROUTES.HOME}
        tabBar={renderBar}
        screenOptions={screenOptions}
      >
        <Tabs.Screen name={PROFILE_TAB_ID} options={profileOptions} />
        {tabsItems.map((item, index) => (
          <Tabs.Screen key={item.id} name={item.id} options={entryOptions[index]} />
        ))}
        {UNLISTED_ROUTES.map((name) => (
          <Tabs.Screen key={name} name={name} options={UNLISTED_OPTIONS} />
        ))}
      </Tabs>
    ),
    [renderBar, screenOptions, profileOptions, entryOptions],
  );

  // The providers surround the navigator, so their readers inside it are updated even when
  // `navigator` is the same element as before.
  return (
    <SideMenuContext.Provider value={menuState}>
      <SideMenuFocusContext.Provider value={checkIfTabIsFocused}>
        {navigator}
      </SideMenuFocusContext.Provider>
    </SideMenuContext.Provider>
  );
}

/**
 * In the column of entries, the automatic margins below the profile and above Settings take up the
 * free height: the profile sits at the top, Settings at the bottom, the rest between them.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1 },
  // Inside the focus guide, which is as wide as the open or closed menu.
  bar: {
    position: 'absolute',
    top: 0,
    left: 4,
    bottom: 0,
    width: '100%',
    minWidth: '100%',
    maxWidth: '100%',
    zIndex: 2,
    flexDirection: 'column',
    alignItems: 'flex-start',
    paddingHorizontal: 0,
    paddingTop: scaledPixels(40),
    paddingBottom: scaledPixels(40),
    borderRightWidth: 0,
    borderTopWidth: 0,
    elevation: 0,
    backgroundColor: 'transparent',
    // A pointer passes where the open menu draws nothing, to the dimmed area below.
    pointerEvents: 'box-none',
  },
  scene: { paddingLeft: scaledPixels(COLLAPSED_WIDTH + SIDENAV_PADDING_BUFFER) },
  title: { fontSize: scaledPixels(20), fontWeight: '500', marginLeft: scaledPixels(16) },
  icon: { width: scaledPixels(32), height: scaledPixels(32) },
  item: { marginVertical: 0, backgroundColor: 'transparent' },
  itemAppleTV: { transform: [{ translateX: -scaledPixels(72) }] },
  profileItem: { marginBottom: 'auto' },
  profileItemAppleTV: {
    transform: [{ translateX: -scaledPixels(72) }, { translateY: -scaledPixels(50) }],
  },
  settingsItem: { marginTop: 'auto' },
  settingsItemAppleTV: {
    transform: [{ translateX: -scaledPixels(72) }, { translateY: scaledPixels(50) }],
  },
  profileSlot: {
    minHeight: scaledPixels(64),
    marginLeft: scaledPixels(20),
    justifyContent: 'center',
  },
  brandIcon: {
    position: 'absolute',
    top: scaledPixels(28),
    right: scaledPixels(48),
    width: scaledPixels(72),
    height: scaledPixels(63),
    zIndex: 4,
    pointerEvents: 'none',
  },
});
