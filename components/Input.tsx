/*
 * Shows a value in a focusable frame while an almost invisible entry field over the drawn text
 * does the typing. Pressing or activating the frame runs focusInput, which focuses the entry field
 * and, on a television, also asks for the keyboard and focuses again shortly after. Typed text
 * goes to the caller through the passed-on field props and returns as value, which is what the
 * frame draws. The screen-reader state decides whether the show/hide button exists and whether
 * errors are spoken. Timers, listener and keyboard are released on unmount.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type Ref } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  View,
  type AccessibilityActionEvent,
  type ColorValue,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputProps,
  type TextInputSubmitEditingEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme, type ColorFunction } from '@/hooks/useTheme';
import { accessibility } from '@/platform/accessibility';
import { dismissKeyboard, registerKeyboardField } from '@/platform/keyboard';
import { TVPressable, type FocusTarget } from '@/platform/tv';
import * as scaling from '@/utils/scaling';
import { scaledPixels } from '@/utils/scaling';

import { showImeForRef } from './showImeForRef';

const EYE = require('../assets/images/eye.png');

export const SHOW_PASSWORD_LABEL = 'Show password';
export const HIDE_PASSWORD_LABEL = 'Hide password';
const PASSWORD_BULLET = '•';
/**
 * Counted from the moment the keyboard is requested on a television.
 */
const REFOCUS_DELAY_MS = 500;
/**
 * One shared array, so the frame and the show/hide button receive the same prop on every render.
 */
const ACTIVATE_ACTIONS = [{ name: 'activate' }];

export type InputType = 'text' | 'password';

/** The frame's focus target handed to `trackRef`. */
export type InputFrame = View;

/**
 * Field props that are handled by the frame or container, or declared again below with another
 * meaning. For example, style goes to the container and onFocus takes no event. Everything else
 * passes on to the entry field.
 */
type OwnKeys =
  | 'style'
  | 'value'
  | 'placeholder'
  | 'onFocus'
  | 'accessibilityLabel'
  | 'accessibilityHint'
  | 'hasTVPreferredFocus'
  | 'nextFocusUp'
  | 'nextFocusDown'
  | 'nextFocusLeft'
  | 'nextFocusRight'
  | 'ref';

export type InputProps = Omit<TextInputProps, OwnKeys> & {
  /** Text above the field. */
  label?: string;
  /**
   * Plain text unless told otherwise.
   */
  type?: InputType;
  /** Drawn while the value is empty. */
  placeholder?: string;
  /**
   * The caller owns the text: without an updated value after onChangeText, the frame keeps drawing
   * the old one.
   */
  value?: string;
  /** Error text under the field, announced when it changes while a screen reader is on. */
  errorMsg?: string;
  /** Called with the frame (the field's focus target) once it exists, and when either changes. */
  trackRef?: (frame: InputFrame) => void;
  /** A password field without the show/hide button. */
  noEyeButton?: boolean;
  /** Called when the frame or the hidden field gains focus. */
  onFocus?: () => void;
  /**
   * Goes to the frame, as do the four focus targets and the accessibility texts below; the entry
   * field is hidden from the screen reader.
   */
  hasTVPreferredFocus?: boolean;
  nextFocusUp?: FocusTarget;
  nextFocusDown?: FocusTarget;
  nextFocusLeft?: FocusTarget;
  /**
   * Used for the frame while there is no show/hide button; otherwise moving right leads to that
   * button.
   */
  nextFocusRight?: FocusTarget;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** Laid over the outer container. */
  style?: StyleProp<ViewStyle>;
  /** Receives the outer container. */
  ref?: Ref<View>;
};

/** The text the frame draws: one bullet per character of a hidden password. */
export function shownValue(value: string, isPassword: boolean, passwordShown: boolean): string {
  // A hidden "abc" gives "•••". An empty password gives an empty string, so the placeholder still
  // appears.
  return isPassword && !passwordShown ? PASSWORD_BULLET.repeat(value.length) : value;
}

/** The screen-reader state: asked once, then followed while the component is shown. */
function useScreenReaderEnabled(): boolean {
  // Counts as off until the query answers, so a password field may briefly have its show/hide
  // button.
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    // The query can answer after the component is gone; this flag makes the late result go unused.
    let live = true;
    // A failed query is swallowed and leaves the state as it was; the listener can still change it
    // later.
    accessibility
      .isScreenReaderEnabled()
      .then((next) => {
        if (live) setEnabled(next);
      })
      .catch(() => {});
    const unsubscribe = accessibility.addScreenReaderListener((next) => {
      if (live) setEnabled(next);
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  return enabled;
}

/**
 * The text field of the remote: a focusable frame that draws the value, with the real entry
 * field lying invisibly over the drawn text. Selecting the frame focuses the entry field and
 * opens the on-screen keyboard.
 */
export default function Input({
  label,
  type = 'text',
  placeholder,
  value = '',
  errorMsg,
  trackRef,
  noEyeButton = false,
  onFocus,
  hasTVPreferredFocus,
  nextFocusUp,
  nextFocusDown,
  nextFocusLeft,
  nextFocusRight,
  accessibilityLabel,
  accessibilityHint,
  style,
  ref,
  onSubmitEditing,
  ...fieldProps
}: InputProps) {
  const color = useTheme();
  // The style sheet is rebuilt when the colour function changes, not on every render.
  const styles = useMemo(() => makeStyles(color), [color]);
  const screenReaderOn = useScreenReaderEnabled();
  const [passwordShown, setPasswordShown] = useState(false);
  const [focused, setFocused] = useState(false);
  const [eyeFocused, setEyeFocused] = useState(false);
  // Both nodes are kept twice. The state copies make the effects run once a node exists, while the
  // refs let callbacks and focus targets reach the current node without being recreated.
  const [frame, setFrame] = useState<View | null>(null);
  const [field, setField] = useState<TextInput | null>(null);

  const frameRef = useRef<View | null>(null);
  const fieldRef = useRef<TextInput | null>(null);
  const eyeRef = useRef<View | null>(null);
  // A set, because press-in and press can each start a refocus before the first has fired.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The callback must keep its identity. React would otherwise detach and attach it on every
  // render, and the state set here would cause yet another render.
  const attachFrame = useCallback((node: View | null) => {
    frameRef.current = node;
    setFrame(node);
  }, []);
  const attachField = useCallback((node: TextInput | null) => {
    fieldRef.current = node;
    setField(node);
  }, []);

  const isPassword = type === 'password';
  // With a screen reader on, the password cannot be revealed through a button, and focus to the
  // right goes to the caller's target.
  const hasEyeButton = isPassword && !noEyeButton && !screenReaderOn;
  const drawn = shownValue(value, isPassword, passwordShown);

  useEffect(() => {
    // Waits for the frame, so the caller is not handed null.
    if (frame && trackRef) trackRef(frame);
  }, [frame, trackRef]);

  useEffect(() => {
    // Registration needs both nodes. Its return value becomes the effect's cleanup, which runs
    // before a changed pair is registered.
    if (!field || !frame) return undefined;
    return registerKeyboardField(field, frame);
  }, [field, frame]);

  // Each new error text is spoken, and again when a reader turns on while it shows.
  useEffect(() => {
    if (errorMsg && screenReaderOn) accessibility.announce(errorMsg);
  }, [errorMsg, screenReaderOn]);

  // Runs its cleanup on unmount alone. Pending refocus timers are cancelled before the keyboard is
  // dismissed, so none is left to act on a removed field.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      dismissKeyboard();
    };
  }, []);

  // The frame calls this through arrow functions, because a press event passed as the first
  // argument would be taken for showKeyboard.
  const focusInput = useCallback((showKeyboard = true) => {
    const current = fieldRef.current;
    if (!current) return;
    // Not every platform's field offers setNativeProps, hence the check. It comes before focus()
    // because the setting governs what happens as the field gains focus.
    const withNativeProps = current as TextInput & {
      setNativeProps?: (props: Pick<TextInputProps, 'showSoftInputOnFocus'>) => void;
    };
    if (typeof withNativeProps.setNativeProps === 'function') {
      withNativeProps.setNativeProps({ showSoftInputOnFocus: showKeyboard });
    }
    current.focus();
    // Moves the screen reader along with the input focus, which would otherwise stay on the frame.
    accessibility.setAccessibilityFocus(fieldRef);
    // Read through the module object at the time of the call, so the current value of the flag
    // counts.
    if (showKeyboard && scaling.isAndroidTV) {
      showImeForRef(fieldRef);
      const timer = setTimeout(() => {
        // A timer that has fired leaves the set, so the set holds just those still to be
        // cancelled.
        timers.current.delete(timer);
        // The ref is read again after the wait, as the node may have been detached meanwhile.
        fieldRef.current?.focus();
      }, REFOCUS_DELAY_MS);
      timers.current.add(timer);
    }
  }, []);

  const keyboardType = fieldProps.keyboardType;
  // A caller's handler replaces everything below it. Without one, Android closes the keyboard
  // unless it is numeric, and focuses the field again in both cases; other platforms do nothing
  // here.
  const handleSubmitEditing = useCallback(
    (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => {
      if (onSubmitEditing) {
        onSubmitEditing(event);
        return;
      }
      if (!scaling.isAndroid) return;
      if (keyboardType !== 'numeric') dismissKeyboard();
      fieldRef.current?.focus();
    },
    [onSubmitEditing, keyboardType],
  );

  // Shared by the frame and the entry field, so opening the keyboard from a focused frame can call
  // onFocus a second time.
  const gainFocus = useCallback(() => {
    setFocused(true);
    onFocus?.();
  }, [onFocus]);
  const loseFocus = useCallback(() => setFocused(false), []);

  const onFrameAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'activate') focusInput();
    },
    [focusInput],
  );
  // Flips the latest state rather than a captured one, which lets the callback stay the same
  // between renders.
  const togglePassword = useCallback(() => setPasswordShown((shown) => !shown), []);
  const onEyeAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'activate') togglePassword();
    },
    [togglePassword],
  );

  // The frame speaks for the whole field, so the label, drawn text and entry field are kept from
  // the screen reader. In the entry field the caller's props follow the defaults and can replace
  // one such as submitBehavior, with value set after them. From the show/hide button, left, up and
  // down all lead back to the frame. An empty label or error adds no element, so it leaves no gap
  // in the column.
  return (
    <View ref={ref} style={[styles.container, style]}>
      {label ? (
        <Text style={styles.label} accessible={false} aria-hidden>
          {label}
        </Text>
      ) : null}
      <TVPressable
        ref={attachFrame}
        style={[styles.frame, focused && styles.frameFocused]}
        focusable
        accessible
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        accessibilityActions={ACTIVATE_ACTIONS}
        onAccessibilityAction={onFrameAction}
        hasTVPreferredFocus={hasTVPreferredFocus}
        nextFocusUp={nextFocusUp}
        nextFocusDown={nextFocusDown}
        nextFocusLeft={nextFocusLeft}
        nextFocusRight={hasEyeButton ? eyeRef : nextFocusRight}
        onPressIn={() => focusInput()}
        onPress={() => focusInput()}
        onFocus={gainFocus}
        onBlur={loseFocus}
      >
        <View
          style={styles.valueBox}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text
            numberOfLines={1}
            style={[styles.value, drawn === '' && styles.placeholder]}
            accessible={false}
          >
            {drawn === '' ? (placeholder ?? '') : drawn}
          </Text>
          <TextInput
            ref={attachField}
            style={styles.field}
            accessible={false}
            importantForAccessibility="no"
            underlineColorAndroid="transparent"
            cursorColor={color('white')}
            selectionColor={color('white')}
            secureTextEntry={isPassword && !passwordShown}
            showSoftInputOnFocus
            submitBehavior="submit"
            blurOnSubmit={false}
            onFocus={gainFocus}
            onBlur={loseFocus}
            onSubmitEditing={handleSubmitEditing}
            {...fieldProps}
            value={value}
          />
        </View>
        {hasEyeButton ? (
          <TVPressable
            ref={eyeRef}
            style={[styles.eyeButton, eyeFocused && styles.eyeButtonFocused]}
            accessibilityRole="button"
            accessibilityLabel={passwordShown ? HIDE_PASSWORD_LABEL : SHOW_PASSWORD_LABEL}
            accessibilityActions={ACTIVATE_ACTIONS}
            onAccessibilityAction={onEyeAction}
            nextFocusLeft={frameRef}
            nextFocusUp={frameRef}
            nextFocusDown={frameRef}
            onPress={togglePassword}
            onFocus={() => setEyeFocused(true)}
            onBlur={() => setEyeFocused(false)}
          >
            <Image source={EYE} style={styles.eye} tintColor={color('grayscale400')} />
          </TVPressable>
        ) : null}
      </TVPressable>
      {errorMsg ? (
        <Text
          style={styles.error}
          accessible={false}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {errorMsg}
        </Text>
      ) : null}
    </View>
  );
}

/** Text styles the browser knows beyond the device's: the caret colour. */
type FieldTextStyle = TextStyle & { caretColor?: ColorValue };

/**
 * Needs the theme's colour function, so it is called from the component rather than once for the
 * module.
 */
function makeStyles(color: ColorFunction) {
  // Shared by the drawn text and the Android entry field, so the caret keeps step with the visible
  // characters.
  const valueText: TextStyle = {
    fontSize: scaledPixels(24),
    fontWeight: '600',
  };
  // Android hides just the typed text and keeps a white caret over the drawn value. Elsewhere the
  // whole field, caret included, fades to an opacity of 0.01.
  const field: FieldTextStyle = scaling.isAndroid
    ? { ...valueText, color: color('transparent'), caretColor: color('white') }
    : { fontSize: scaledPixels(47), opacity: 0.01 };
  // The entry field is stretched over the value box by its four zero offsets. The frame at rest
  // has a border in its own background colour, and the show/hide button a transparent one. Focus
  // therefore changes a colour but not a width, and nothing shifts.
  return StyleSheet.create({
    container: { width: '100%', flexDirection: 'column', gap: scaledPixels(12) },
    label: {
      fontSize: scaledPixels(24),
      fontWeight: '600',
      color: color('grayscale400'),
    },
    frame: {
      height: scaledPixels(80),
      width: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: scaledPixels(12),
      paddingHorizontal: scaledPixels(32),
      backgroundColor: color('grayscale800'),
      borderWidth: scaledPixels(2),
      borderColor: color('grayscale800'),
    },
    frameFocused: { borderColor: color('white') },
    valueBox: { flex: 1, justifyContent: 'center' },
    value: {
      ...valueText,
      color: color('grayscale100'),
      paddingVertical: scaledPixels(18),
    },
    placeholder: { color: color('grayscale500') },
    field: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      ...field,
      padding: 0,
      margin: 0,
      borderWidth: 0,
      // The frame's border shows focus; the browser draws no ring of its own.
      outlineStyle: 'solid',
      outlineWidth: 0,
    },
    eyeButton: {
      marginLeft: scaledPixels(8),
      padding: scaledPixels(8),
      borderRadius: scaledPixels(12),
      borderWidth: scaledPixels(2),
      borderColor: color('transparent'),
    },
    eyeButtonFocused: { borderColor: color('white') },
    eye: { width: scaledPixels(36), height: scaledPixels(36) },
    error: {
      fontSize: scaledPixels(16),
      color: color('red'),
      marginTop: scaledPixels(4),
    },
  });
}
