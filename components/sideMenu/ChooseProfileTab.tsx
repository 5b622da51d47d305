/*
 * Draws the profile entry of the side menu: avatar, shortened name and a line saying what pressing
 * it does. The name and image decide the texts and picture, while isAnyTabFocused decides whether
 * the entry is shown and can take focus. A press and a screen reader's activate action both end in
 * onPress. SideNavCloseTarget sits beside the entry and gets the same open state along with the
 * close callback.
 */
import { Image, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { useT } from '@/hooks/useT';
import { useTheme } from '@/hooks/useTheme';
import { TVPressable } from '@/platform/tv';
import { isAndroid, scaledPixels } from '@/utils/scaling';

import { SideNavCloseTarget } from './SideNavCloseTarget';

const GUEST_IMAGE = require('../../assets/images/guest.png');
const NAME_LIMIT = 10;
/**
 * Kept outside the component so each redraw passes the same array.
 */
const ACTIVATE = [{ name: 'activate' }];

export interface ChooseProfileTabProps {
  /** The avatar's image address; empty for none. */
  image: string;
  profileName: string;
  onPress: () => void;
  /**
   * Only changes the background; whether the entry can take focus depends on isAnyTabFocused.
   */
  isFocused?: boolean;
  onCloseSideNav?: () => void;
  isAnyTabFocused?: boolean;
  /**
   * Replaces the spoken text otherwise built from the shortened name and the subtitle.
   */
  accessibilityLabel?: string;
}

/** A name over ten characters shows its first ten and "...". */
export function shortenProfileName(name: string): string {
  // A name of exactly ten characters stays whole: "Alexandria" is kept, while "Christopher", with
  // eleven, becomes "Christophe...".
  return name.length > NAME_LIMIT ? `${name.slice(0, NAME_LIMIT)}...` : name;
}

/** The profile entry at the top of the open side menu. */
export function ChooseProfileTab({
  image,
  profileName,
  onPress,
  isFocused = false,
  onCloseSideNav,
  isAnyTabFocused = false,
  accessibilityLabel,
}: ChooseProfileTabProps) {
  const t = useT();
  const color = useTheme();

  // An empty profile name falls back to the guest text, which is shortened by the same rule.
  const name = shortenProfileName(profileName || t('chooseProfile.guest'));
  // Offers switching only when both a name and an image are present; with either one empty the
  // line offers adding an account.
  const subtitle =
    profileName && image ? t('profileControl.switchProfile') : t('profileControl.addAccount');
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    // Actions with any other name are ignored.
    if (event.nativeEvent.actionName === 'activate') onPress();
  };

  // Mounted while the menu is closed too, out of sight and out of focus: opening then shows
  // the avatar at once instead of loading it into a later frame.
  return (
    <View style={[styles.container, !isAnyTabFocused && styles.hidden]}>
      <TVPressable
        focusable={isAnyTabFocused}
        role="button"
        accessibilityLabel={accessibilityLabel ?? `${name}. ${subtitle}`}
        accessibilityActions={ACTIVATE}
        onAccessibilityAction={onAccessibilityAction}
        onPress={onPress}
        style={({ pressed }) => [
          styles.row,
          !isAndroid && styles.rowAppleTV,
          pressed && styles.pressed,
          isFocused && { backgroundColor: color('grayscale800-30') },
        ]}
      >
        <View style={styles.avatarBox}>
          <Image
            testID="profile-avatar"
            source={image ? { uri: image } : GUEST_IMAGE}
            style={styles.avatar}
          />
        </View>
        <View>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.name, { color: color('white') }]}
          >
            {name}
          </Text>
          <Text style={[styles.subtitle, { color: color('grey') }]}>{subtitle}</Text>
        </View>
      </TVPressable>
      <SideNavCloseTarget isAnyTabFocused={isAnyTabFocused} onCloseSideNav={onCloseSideNav} />
    </View>
  );
}

/**
 * The scaled sizes are worked out once, when the module loads, and not on each redraw.
 */
const styles = StyleSheet.create({
  hidden: { display: 'none' },
  container: { flexDirection: 'row', alignItems: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaledPixels(10),
    borderRadius: scaledPixels(160),
  },
  rowAppleTV: { transform: [{ translateX: -scaledPixels(72) }] },
  pressed: { opacity: 0.5 },
  avatarBox: {
    height: scaledPixels(64),
    justifyContent: 'center',
    marginRight: scaledPixels(20),
  },
  avatar: {
    width: scaledPixels(56),
    height: scaledPixels(56),
    borderRadius: scaledPixels(28),
  },
  name: { fontWeight: 'bold', fontSize: scaledPixels(20) },
  subtitle: { fontSize: scaledPixels(15), fontWeight: '500' },
});
