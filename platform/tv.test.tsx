/*
 * Drives the device TV layer with native events sent through `DeviceEventEmitter` and checks what
 * reaches listeners, handlers and views. Back events go straight to listeners, while remote events
 * pass through a mounted component, because `useRemoteKeys` is a hook. Focus by code is tested on
 * plain objects that offer or lack the focus methods, with no rendered view.
 */
import { act, render } from '@testing-library/react-native';
import { useRef } from 'react';
import { DeviceEventEmitter, type View } from 'react-native';

import { addBackListener, focusElement, TVFocusGuide, TVPressable, useRemoteKeys } from './tv';

describe('the device TV layer', () => {
  it('asks Back listeners newest first until one consumes the key', () => {
    const asked: string[] = [];
    const removeOld = addBackListener(() => {
      asked.push('old');
      return true;
    });
    const removeNew = addBackListener(() => {
      // Returning false passes the key on; asked first, the old listener would have consumed it
      // and `asked` would hold only `old`.
      asked.push('new');
      return false;
    });
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(asked).toEqual(['new', 'old']);
    removeNew();
    removeOld();
  });

  it('delivers each remote press once, without its key-up half', () => {
    const keys: string[] = [];
    function Listener() {
      useRemoteKeys((event) => keys.push(event.key));
      return null;
    }
    const screen = render(<Listener />);
    act(() => {
      DeviceEventEmitter.emit('onHWKeyEvent', { eventType: 'left', eventKeyAction: 0 });
      DeviceEventEmitter.emit('onHWKeyEvent', { eventType: 'left', eventKeyAction: 1 });
      // Without an `eventKeyAction` the event counts as a press; the `focus` event after it is no
      // key and is dropped.
      DeviceEventEmitter.emit('onHWKeyEvent', { eventType: 'longRight' });
      DeviceEventEmitter.emit('onHWKeyEvent', { eventType: 'focus', tag: 3 });
    });
    screen.unmount();
    DeviceEventEmitter.emit('onHWKeyEvent', { eventType: 'select', eventKeyAction: 0 });
    expect(keys).toEqual(['left', 'longRight']);
  });

  it('focuses by code through the TV request, else focus(), else not at all', () => {
    const requestTVFocus = jest.fn();
    const focus = jest.fn();
    expect(focusElement({ current: { requestTVFocus, focus } })).toBe(true);
    expect(requestTVFocus).toHaveBeenCalledTimes(1);
    expect(focus).not.toHaveBeenCalled();
    // An object without `current` is taken as the element itself.
    expect(focusElement({ focus })).toBe(true);
    expect(focusElement({ current: {} })).toBe(false);
    expect(focusElement({ current: null })).toBe(false);
  });
});

describe('the device TV components', () => {
  it('pass the focus properties to the native views', () => {
    function Screen() {
      // Still null while the guide first draws, so its handle can be resolved only after the
      // commit.
      const target = useRef<View>(null);
      return (
        <TVFocusGuide testID="guide" autoFocus trapFocusLeft destinations={[target]}>
          <TVPressable testID="first" hasTVPreferredFocus nextFocusRight={target} />
          <TVPressable testID="second" ref={target} />
        </TVFocusGuide>
      );
    }
    const screen = render(<Screen />);
    const first = screen.getByTestId('first');
    expect(first.props.hasTVPreferredFocus).toBe(true);
    const guide = screen.getByTestId('guide');
    expect(guide.props.autoFocus).toBe(true);
    expect(guide.props.trapFocusLeft).toBe(true);
  });
});
