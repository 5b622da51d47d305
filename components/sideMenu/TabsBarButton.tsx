import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  StyleSheet,
  type AccessibilityActionEvent,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { ROUTES } from '@/constants/routes';
import { useAppNavigation } from '@/hooks/useAppNavigation';
import { useTheme } from '@/hooks/useTheme';
import { TVFocusGuide, TVPressable } from '@/platform/tv';
import { isAndroid, scaledPixels } from '@/utils/scaling';

import { SideNavCloseTarget } from './SideNavCloseTarget';

export interface TabsBarButtonProps {
  tabId: string;
  children?: ReactNode;
  /** The navigator's item style, laid under the button's own. */
  style?: StyleProp<ViewStyle>;
  /** The navigator's press: moves to the entry's route. */
  onPress?: (...args: never[]) => void;
  handleOnFocusTab: (id: string) => void;
  handleOnBlurTab: (id: string) => void;
  isAnyTabFocused: boolean;
  onCloseSideNav?: () => void;
  hide?: boolean;
  isSelected?: boolean;
  accessibilityLabel?: string;
  /** Holds this entry's button while the entry is selected. */
  ref?: RefObject<View | null>;
  'aria-selected'?: boolean;
  'aria-label'?: string;
  /** Any other property of the navigator is not read. */
  [navigatorProperty: string]: unknown;
}

const ACTIVATE = [{ name: 'activate' }];

/** One entry of the side menu. */
export function TabsBarButton({
  tabId,
  children,
  style,
  onPress,
  handleOnFocusTab,
  handleOnBlurTab,
  isAnyTabFocused,
  onCloseSideNav,
  hide = false,
  isSelected = false,
  accessibilityLabel,
  ref,
  'aria-selected': ariaSelected,
  'aria-label': ariaLabel,
}: TabsBarButtonProps) {
  const color = useTheme();
  const { goToSearch } = useAppNavigation();
  const [isFocused, setIsFocused] = useState(false);

  const selected = ariaSelected === true || isSelected;
  const selectedWhileClosed = selected && !isAnyTabFocused;
  const highlighted = isFocused || selectedWhileClosed;

  // Several entries may count as selected for a moment (the navigator's route and the menu's
  // selection differ): an entry clears the shared reference only while it holds its own button.
  const button = useRef<View | null>(null);
  const setButton = useCallback((node: View | null) => {
    button.current = node;
  }, []);
  const drawn = !(hide && !selectedWhileClosed);
  useLayoutEffect(() => {
    const own = button.current;
    if (!ref || !selected || !drawn || !own) return undefined;
    ref.current = own;
    return () => {
      if (ref.current === own) ref.current = null;
    };
  }, [ref, selected, drawn]);

  const press = () => {
    handleOnBlurTab(tabId);
    if (tabId === ROUTES.SEARCH) goToSearch();
    else onPress?.();
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') press();
  };

  // A hidden entry stays mounted, out of sight and out of focus: showing it on opening is a
  // style change, not a new button with pictures that would draw a frame later.
  return (
    <TVFocusGuide trapFocusLeft style={styles.row}>
      <TVPressable
        ref={setButton}
        focusable={drawn}
        role="tab"
        accessibilityLabel={accessibilityLabel ?? ariaLabel ?? ''}
        accessibilityState={{ selected }}
        aria-selected={selected}
        accessibilityActions={ACTIVATE}
        onAccessibilityAction={onAccessibilityAction}
        onFocus={() => {
          setIsFocused(true);
          handleOnFocusTab(tabId);
        }}
        onBlur={() => setIsFocused(false)}
        onPress={press}
        style={[
          style,
          styles.button,
          isAnyTabFocused && (isAndroid ? styles.open : styles.openAppleTV),
          highlighted && { opacity: 1, backgroundColor: color('grayscale800-30') },
          !drawn && styles.hidden,
        ]}
      >
        {children}
      </TVPressable>
      <SideNavCloseTarget isAnyTabFocused={isAnyTabFocused} onCloseSideNav={onCloseSideNav} />
    </TVFocusGuide>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  row: {
    height: scaledPixels(85),
    marginLeft: scaledPixels(20),
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  button: {
    minWidth: scaledPixels(64),
    height: scaledPixels(64),
    borderRadius: scaledPixels(50),
    paddingVertical: scaledPixels(13),
    paddingHorizontal: scaledPixels(14),
    marginBottom: scaledPixels(20),
    opacity: 0.4,
    backgroundColor: 'transparent',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  open: { alignSelf: 'flex-start', paddingRight: scaledPixels(32), paddingLeft: 0 },
  openAppleTV: {
    alignSelf: 'flex-start',
    paddingRight: scaledPixels(32),
    paddingLeft: scaledPixels(17),
  },
});
