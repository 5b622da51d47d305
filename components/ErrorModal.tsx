/*
 * Shows an error in a modal with focus held on its one button. Okay, the modal's own close request
 * and the back key all end in the owner's close callback, and the dialog hides when the owner
 * lowers visible. The back listener exists only while the dialog is shown.
 */
import { useEffect, useRef } from 'react';
import { Modal, StyleSheet, Text, View, type ModalProps } from 'react-native';

import Button from '@/components/Button';
import { useT } from '@/hooks/useT';
import { scaledPixels, useTheme } from '@/hooks/useTheme';
import { addBackListener, TVFocusGuide } from '@/platform/tv';

/**
 * Other modal props are passed on and may change the transparency or the animation, but visible
 * and the close request are set after them.
 */
export type ErrorModalProps = Omit<ModalProps, 'onRequestClose' | 'children'> & {
  errorMessage?: string;
  close: () => void;
};

/** The sign-in screens' error dialog: a title, a body and one Okay button; Back closes it. */
export default function ErrorModal({
  errorMessage,
  close,
  visible,
  ...modalProps
}: ErrorModalProps) {
  const t = useT();
  const color = useTheme();
  // Holds the newest callback, so an owner passing a new function at each render does not make the
  // listener register again and lose its place in the order.
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  }, [close]);

  // Newest first: while shown, the dialog takes the back key before the screen beneath.
  useEffect(() => {
    if (!visible) return undefined;
    // The returned function serves as the effect's cleanup and unregisters on hiding or
    // unmounting.
    return addBackListener(() => {
      latestClose.current();
      // Reports the key as handled.
      return true;
    });
  }, [visible]);

  // A truth test, so an empty message gets the default text too.
  const body = errorMessage ? errorMessage : t('lumoraDialog.checkInternetConnectionMessage');

  return (
    <Modal
      transparent
      animationType="fade"
      {...modalProps}
      visible={visible}
      onRequestClose={() => latestClose.current()}
    >
      <View style={[styles.backdrop, { backgroundColor: color('grayscale900-90') }]}>
        <View style={[styles.dialog, { backgroundColor: color('grayscale800') }]}>
          <Text accessibilityRole="header" style={[styles.title, { color: color('white') }]}>
            {t('lumoraDialog.oopsMessage')}
          </Text>
          <Text style={[styles.body, { color: color('grayscale300') }]}>{body}</Text>
          <TVFocusGuide autoFocus trapFocusUp trapFocusDown trapFocusLeft trapFocusRight>
            <Button text={t('lumoraDialog.okay')} hasTVPreferredFocus onPress={() => close()} />
          </TVFocusGuide>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: scaledPixels(720),
    padding: scaledPixels(48),
    borderRadius: scaledPixels(16),
    gap: scaledPixels(24),
  },
  title: { fontSize: scaledPixels(36), fontWeight: '700' },
  body: { fontSize: scaledPixels(24), lineHeight: scaledPixels(34) },
});
