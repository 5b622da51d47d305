/*
 * Shows a trigger and, on opening, a list of options in a modal placed from the trigger's measured
 * window position. Opening clears the old position, asks for a new one and marks focus as owed to
 * the chosen option; the modal appears once the answer is in. A choice is reported to the owner
 * and closes the list, while Back just closes it, and in both cases an effect returns focus to the
 * trigger. The value stays with the owner; open state, position, list height and focus are kept
 * here.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type Ref } from 'react';
import {
  FlatList,
  Image,
  Modal,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type DimensionValue,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';

import { useTheme, type ColorFunction } from '@/hooks/useTheme';
import { focusElement, TVPressable, type FocusTarget } from '@/platform/tv';
import { assignRef } from '@/utils/assignRef';
import { scaledPixels } from '@/utils/scaling';

const CHEVRON_DOWN = require('../assets/images/chevron-down.png');
const CHEVRON_UP = require('../assets/images/chevron-up.png');

export const DROPDOWN_PLACEHOLDER = 'Select an option';
export const DROPDOWN_HINT = 'Double tap to open dropdown';
const DROPDOWN_NAME = 'Dropdown';
const OPEN_ACTIONS = [{ name: 'activate', label: 'Open options' }];
const OPTION_ACTIONS = [{ name: 'activate' }];

/** Space between the trigger and the list, and the list's assumed height before it is measured. */
const LIST_GAP = 8;
const ABOVE_ALLOWANCE = 135;
const LIST_MAX_HEIGHT = 260;
/**
 * At scale 1 this is what the box leaves inside: 260 less two paddings of 8 and two borders of 2
 * is 240.
 */
const SCROLL_MAX_HEIGHT = 240;

export type DropdownValue = string | number;

export interface DropdownOption<T extends DropdownValue = string> {
  label: string;
  /**
   * Values need to be unique within a list: they serve as the list's keys, and the first match
   * counts as the chosen option.
   */
  value: T;
}

export type DropdownPosition = 'below' | 'above';
export type DropdownSize = 'small' | 'medium';

export interface DropdownProps<T extends DropdownValue = string> {
  options: readonly DropdownOption<T>[];
  /**
   * When undefined or not among the options, the trigger shows the placeholder and the first
   * option gets the opening focus.
   */
  value?: T;
  /** Called with the chosen option's value, also when it is the current one. */
  onValueChange?: (value: T) => void;
  placeholder?: string;
  /** Text above the trigger, and the start of its spoken label. */
  label?: string;
  width?: DimensionValue;
  disabled?: boolean;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  position?: DropdownPosition;
  /** Receives the trigger. */
  ref?: Ref<View>;
  nextFocusDown?: FocusTarget;
  onFocus?: () => void;
  /** Any value but "small" draws as "medium". */
  size?: DropdownSize | (string & {});
}

export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Fills the list's style while no measurement exists; the modal is hidden during that time, so it
 * is not seen.
 */
const NO_RECT: WindowRect = { x: 0, y: 0, width: 0, height: 0 };

/**
 * The list's top edge: 8 below the trigger, or, opening above, its bottom edge 8 above the
 * trigger's top, from the list's measured height (a fixed allowance until it is known).
 */
export function listTop(
  rect: WindowRect,
  position: DropdownPosition,
  listHeight: number | null,
): number {
  // At scale 1, with the trigger at y 600 and a list 150 high, the top is 600 - 150 - 8 = 442 and
  // the bottom edge 592. Unmeasured, the allowance gives 600 - 135 - 8 = 457, and the list moves
  // once its height arrives.
  if (position === 'above') {
    return rect.y - (listHeight ?? scaledPixels(ABOVE_ALLOWANCE)) - scaledPixels(LIST_GAP);
  }
  // The list's height plays no part here: a trigger at 600 that is 80 high gives 688 at scale 1.
  return rect.y + rect.height + scaledPixels(LIST_GAP);
}

/** The remote's choice box: a trigger showing the chosen option and a list in a modal layer. */
export default function Dropdown<T extends DropdownValue = string>({
  options,
  value,
  onValueChange,
  placeholder = DROPDOWN_PLACEHOLDER,
  label,
  width = '100%',
  disabled = false,
  accessibilityLabel,
  accessibilityHint = DROPDOWN_HINT,
  position = 'below',
  ref,
  nextFocusDown,
  onFocus,
  size = 'medium',
}: DropdownProps<T>) {
  const color = useTheme();
  // Narrows free-form sizes to the two known keys, so the lookup in the size table finds an entry.
  // Styles are rebuilt when the colour function or the size changes.
  const styles = useMemo(
    () => makeStyles(color, size === 'small' ? 'small' : 'medium'),
    [color, size],
  );
  const [open, setOpen] = useState(false);
  // The trigger's place, measured at each opening; the list shows only once it is known.
  const [rect, setRect] = useState<WindowRect | null>(null);
  // Kept after closing, so a later opening above the trigger starts from the last measured height
  // instead of the allowance.
  const [listHeight, setListHeight] = useState<number | null>(null);
  const [triggerFocused, setTriggerFocused] = useState(false);
  const [focusedIndex, setFocusedIndex] = useState<number | null>(null);
  const triggerRef = useRef<View | null>(null);
  const chosenOptionRef = useRef<View | null>(null);
  const mounted = useRef(true);
  const wasOpen = useRef(false);
  // Set at each opening until the chosen option has taken focus.
  const focusChosenPending = useRef(false);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as Strict Mode does in development. The ref's initial value alone would leave it
    // false after that.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The trigger node is needed here for measuring and focus, and by the caller through its own
  // ref, so one callback serves both. It changes only with the caller's ref, which spares the node
  // being detached and attached at each render.
  const attachTrigger = useCallback(
    (node: View | null) => {
      triggerRef.current = node;
      assignRef(ref, node);
    },
    [ref],
  );

  const chosen = options.find((option) => option.value === value);
  const text = chosen ? chosen.label : placeholder;
  const spokenLabel = `${accessibilityLabel ?? label ?? DROPDOWN_NAME}: ${text}`;
  // Closed, the chevron points to where the list will appear; open, it points the other way. For
  // "above" that is up when closed and down when open.
  const chevronUp = position === 'above' ? !open : open;
  // Falls back to 0 so that some option can take focus even without a choice. No option is marked
  // selected by this, as that compares values.
  const chosenIndex = chosen ? options.indexOf(chosen) : 0;
  const place = rect ?? NO_RECT;

  const openList = useCallback(() => {
    // The accessibility action calls this directly, so disabled is checked here as well as on the
    // pressable. Without the open check, a second call would clear the position and hide the list
    // until it was measured again.
    if (disabled || open) return;
    // Drops the last position, which may be out of date after scrolling or a layout change. The
    // modal stays hidden until the new answer arrives.
    setRect(null);
    triggerRef.current?.measureInWindow((x, y, w, h) => {
      // The answer comes through a callback and may arrive after the dropdown has gone.
      if (mounted.current) setRect({ x, y, width: w, height: h });
    });
    focusChosenPending.current = true;
    setOpen(true);
  }, [disabled, open]);

  const closeList = useCallback(() => setOpen(false), []);

  const choose = useCallback(
    (next: T) => {
      // Reported without comparing it to the current value, so choosing the same option again also
      // reaches the owner.
      onValueChange?.(next);
      setOpen(false);
    },
    [onValueChange],
  );

  // The list opens with focus on the chosen option (else the first), once it is drawn.
  const focusChosenOption = useCallback(() => {
    // Cleared only when the focus call reports success; otherwise the next attempt, from the ref
    // or from the effect, tries again. Once it is cleared, later renders cannot pull focus back
    // from an option the user has moved to.
    if (focusChosenPending.current && focusElement(chosenOptionRef)) {
      focusChosenPending.current = false;
    }
  }, []);
  const attachChosenOption = useCallback(
    (node: View | null) => {
      // React passes null when the option is detached, which drops the old node and asks for no
      // focus. The list renders all its options initially, so the chosen one is mounted and
      // reaches this callback even far down.
      chosenOptionRef.current = node;
      if (node) focusChosenOption();
    },
    [focusChosenOption],
  );
  // A second attempt besides the ref callback. It depends on rect because opening alone draws no
  // options; they appear when the position is known.
  useEffect(() => {
    if (open) focusChosenOption();
  }, [open, rect, focusChosenOption]);

  // Where the modal layer reports its end (the browser), focus goes back once it is gone.
  const refocusTrigger = useCallback(() => {
    if (mounted.current) focusElement(triggerRef);
  }, []);

  // Closed by a choice or Back: focus goes back to the trigger.
  useEffect(() => {
    // On mount both are false, so a new dropdown does not grab focus. Only a change from open to
    // closed gets through.
    if (wasOpen.current && !open) {
      // A list closed before its option took focus would otherwise leave the request standing.
      focusChosenPending.current = false;
      setFocusedIndex(null);
      focusElement(triggerRef);
    }
    // Has to come after the check, which needs the value from the previous run.
    wasOpen.current = open;
  }, [open]);

  const onTriggerAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'activate') openList();
    },
    [openList],
  );

  const onListLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // A zero height is ignored: opening above, it would put the list's top just 8 over the trigger
    // and lay the list across it.
    if (height > 0) setListHeight(height);
  }, []);

  // Builds one row, where the chosen index steers focus and the value decides the selected look.
  // Blur clears the focus mark only if it still belongs to this row: when row 1 gains focus before
  // row 0 reports its blur, the mark stays on 1.
  const renderOption = ({ item, index }: ListRenderItemInfo<DropdownOption<T>>) => {
    const selected = item.value === value;
    return (
      <TVPressable
        ref={index === chosenIndex ? attachChosenOption : undefined}
        style={[
          styles.option,
          index === 0 && styles.firstOption,
          index === options.length - 1 && styles.lastOption,
          focusedIndex === index && styles.optionFocused,
        ]}
        accessibilityRole="menuitem"
        accessibilityLabel={item.label}
        accessibilityState={{ selected }}
        accessibilityActions={OPTION_ACTIONS}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'activate') choose(item.value);
        }}
        hasTVPreferredFocus={index === chosenIndex}
        onPress={() => choose(item.value)}
        onFocus={() => setFocusedIndex(index)}
        onBlur={() => setFocusedIndex((current) => (current === index ? null : current))}
      >
        <Text style={[styles.optionText, selected && styles.optionTextSelected]}>{item.label}</Text>
      </TVPressable>
    );
  };

  return (
    <View style={[styles.container, { width }]}>
      {label ? (
        <Text style={styles.label} accessible={false} aria-hidden>
          {label}
        </Text>
      ) : null}
      <TVPressable
        ref={attachTrigger}
        style={[
          styles.trigger,
          triggerFocused && styles.triggerFocused,
          disabled && styles.disabled,
        ]}
        disabled={disabled}
        focusable={!disabled}
        accessible
        accessibilityRole="combobox"
        accessibilityLabel={spokenLabel}
        accessibilityHint={accessibilityHint}
        accessibilityState={{ expanded: open, disabled }}
        accessibilityActions={OPEN_ACTIONS}
        onAccessibilityAction={onTriggerAction}
        nextFocusDown={nextFocusDown}
        onPress={openList}
        onFocus={() => {
          // The local mark is set first, then the caller's handler runs, so passing onFocus does
          // not cost the trigger its focus border.
          setTriggerFocused(true);
          onFocus?.();
        }}
        onBlur={() => setTriggerFocused(false)}
      >
        <Text
          numberOfLines={1}
          style={[styles.triggerText, !chosen && styles.placeholderText]}
          accessible={false}
        >
          {text}
        </Text>
        <Image
          source={chevronUp ? CHEVRON_UP : CHEVRON_DOWN}
          style={styles.chevron}
          tintColor={color('grayscale400')}
          accessible={false}
        />
      </TVPressable>
      <Modal
        visible={open && rect !== null}
        transparent
        animationType="none"
        onRequestClose={closeList}
        onDismiss={refocusTrigger}
      >
        <View style={styles.layer} accessibilityViewIsModal>
          <View
            accessibilityRole="menu"
            onLayout={onListLayout}
            style={[
              styles.list,
              { left: place.x, width: place.width, top: listTop(place, position, listHeight) },
            ]}
          >
            <FlatList
              data={options}
              keyExtractor={(option) => String(option.value)}
              renderItem={renderOption}
              initialNumToRender={options.length}
              showsVerticalScrollIndicator
              style={styles.scroller}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Unscaled sizes. The options reuse the paddings and the text size, so their text lines up with
 * the trigger's.
 */
const TRIGGER_SIZES = {
  small: { minHeight: 52, radius: 50, across: 24, down: 12, text: 20 },
  medium: { minHeight: 80, radius: 12, across: 32, down: 18, text: 24 },
} as const;

function makeStyles(color: ColorFunction, size: DropdownSize) {
  const metrics = TRIGGER_SIZES[size];
  // Equals the list's radius of 12 less its border of 2, for the outer corners of the first and
  // last options.
  const optionRadius = scaledPixels(10);
  // The trigger and the options carry a transparent border of full width at all times, so gaining
  // focus changes a colour and does not shift the layout.
  return StyleSheet.create({
    container: { flexDirection: 'column', gap: scaledPixels(12) },
    label: { fontSize: scaledPixels(24), fontWeight: '600', color: color('grayscale400') },
    trigger: {
      minHeight: scaledPixels(metrics.minHeight),
      borderRadius: scaledPixels(metrics.radius),
      paddingHorizontal: scaledPixels(metrics.across),
      paddingVertical: scaledPixels(metrics.down),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: scaledPixels(12),
      backgroundColor: color('grayscale800'),
      borderWidth: scaledPixels(2),
      borderColor: color('transparent'),
    },
    triggerFocused: { borderColor: color('white') },
    disabled: { opacity: 0.5 },
    triggerText: {
      flexShrink: 1,
      fontSize: scaledPixels(metrics.text),
      fontWeight: '600',
      color: color('grayscale100'),
    },
    placeholderText: { color: color('grayscale500') },
    chevron: { width: scaledPixels(20), height: scaledPixels(20) },
    layer: { flex: 1 },
    list: {
      position: 'absolute',
      maxHeight: scaledPixels(LIST_MAX_HEIGHT),
      paddingVertical: scaledPixels(8),
      borderWidth: scaledPixels(2),
      borderColor: color('grayscale700'),
      borderRadius: scaledPixels(12),
      backgroundColor: color('grayscale800'),
      shadowColor: color('black'),
      shadowOpacity: 0.5,
      shadowRadius: scaledPixels(16),
      shadowOffset: { width: 0, height: scaledPixels(8) },
      elevation: 8,
    },
    scroller: { maxHeight: scaledPixels(SCROLL_MAX_HEIGHT) },
    option: {
      paddingHorizontal: scaledPixels(metrics.across),
      paddingVertical: scaledPixels(metrics.down),
      borderWidth: scaledPixels(2),
      borderColor: color('transparent'),
    },
    firstOption: { borderTopLeftRadius: optionRadius, borderTopRightRadius: optionRadius },
    lastOption: { borderBottomLeftRadius: optionRadius, borderBottomRightRadius: optionRadius },
    optionFocused: { borderColor: color('white') },
    optionText: {
      fontSize: scaledPixels(metrics.text),
      fontWeight: '600',
      color: color('grayscale300'),
    },
    optionTextSelected: { color: color('white') },
  });
}
