/*
 * Mounts the dialog under a stateful owner, so that asking to close really hides it, and checks
 * its text and its two ways out. The back key is simulated by a list of listeners that replaces
 * the platform's registration.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Provider } from 'react-redux';

import { createRestoredTestStore } from '@lumora-plus/state-otts/testing/storeTesting';

import ErrorModal from './ErrorModal';

/**
 * Jest allows a lifted mock factory to refer to outer variables whose names start with "mock", so
 * the prefix must stay.
 */
const mockBackListeners: (() => boolean)[] = [];
jest.mock('@/platform/tv', () => ({
  ...jest.requireActual('@/platform/tv'),
  addBackListener: (listener: () => boolean) => {
    mockBackListeners.push(listener);
    // Removes the listener as the real unsubscribe would, which lets a test see whether the dialog
    // let go of the key.
    return () => mockBackListeners.splice(mockBackListeners.indexOf(listener), 1);
  },
}));

function pressBack(): boolean {
  // Asks the newest listener first and stops at the first that returns true. It walks a copy,
  // since a listener may unregister during the call.
  return [...mockBackListeners].reverse().some((listener) => listener());
}

function Harness({ errorMessage }: { errorMessage?: string }) {
  const [open, setOpen] = useState(true);
  return <ErrorModal visible={open} errorMessage={errorMessage} close={() => setOpen(false)} />;
}

async function renderDialog(errorMessage?: string) {
  const { store } = await createRestoredTestStore();
  return render(
    <Provider store={store}>
      <Harness errorMessage={errorMessage} />
    </Provider>,
  );
}

beforeEach(() => {
  // Empties the array in place, because the mock keeps using this same one.
  mockBackListeners.length = 0;
});

describe('ErrorModal', () => {
  it.each([
    ['a message', 'Wrong code. Try again.', 'Wrong code. Try again.'],
    [
      'no message',
      undefined,
      'Please check your internet connection and try again. If the problem persists, contact support.',
    ],
    [
      'an empty message',
      '',
      'Please check your internet connection and try again. If the problem persists, contact support.',
    ],
  ])('with %s shows the title and the right body', async (_case, message, body) => {
    await renderDialog(message);
    expect(screen.getByText('Oops! Something went wrong')).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('closes on Okay', async () => {
    await renderDialog('Wrong code. Try again.');
    fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    expect(screen.queryByText('Oops! Something went wrong')).toBeNull();
  });

  it('closes on the back key, which it reports handled, and then lets it go', async () => {
    await renderDialog('Wrong code. Try again.');
    let handled = false;
    // Lets the close render and its effect cleanup finish, so the listener is gone before the
    // second press expects false.
    act(() => {
      handled = pressBack();
    });
    expect(handled).toBe(true);
    expect(screen.queryByText('Oops! Something went wrong')).toBeNull();
    expect(pressBack()).toBe(false);
  });
});
