/*
 * Draws the update-required screen over a restored store in a chosen language, then checks its
 * texts, its single button and what a press does. Exits are counted by the platform's jest double,
 * whose count outlives a test and is therefore reset before each one. The view model's hook is
 * also run alone, without a store, to check that its handler is stable.
 */
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppLocale, setLocale } from '@lumora-plus/state-otts';
import { createRestoredTestStore } from '@lumora-plus/state-otts/testing/storeTesting';

import { getExitCount, resetExitApp } from '@/platform/exitApp.jest';

import { AppVersionErrorScreen } from './AppVersionErrorScreen';
import { useAppVersionErrorViewModel } from './useAppVersionErrorViewModel';

async function renderScreen(locale: AppLocale) {
  const { store } = await createRestoredTestStore();
  // Set before the draw, so the first render is already in the wanted language.
  store.dispatch(setLocale(locale));
  return render(
    <Provider store={store}>
      <AppVersionErrorScreen />
    </Provider>,
  );
}

beforeEach(() => {
  resetExitApp();
});

describe('the update-required screen', () => {
  it.each([
    [
      AppLocale.EN,
      'Update Required',
      'Please update your app to continue using Lumora+.',
      'Close Lumora+',
    ],
    [
      AppLocale.ES,
      'Se requiere actualización',
      'Por favor, actualiza tu aplicación para seguir usando Lumora+.',
      'Cerrar Lumora+',
    ],
  ])(
    'in %s shows its texts and one button with the English hint',
    async (locale, heading, message, button) => {
      await renderScreen(locale);
      expect(screen.getByText(heading)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      const buttons = screen.getAllByRole('button');
      expect(buttons).toHaveLength(1);
      // The hint is expected in English in the Spanish case too, unlike the heading, message and
      // button text.
      expect(screen.getByRole('button', { name: button }).props.accessibilityHint).toBe(
        'Exit the application',
      );
    },
  );

  it('ends the application once per press', async () => {
    await renderScreen(AppLocale.EN);
    fireEvent.press(screen.getByRole('button', { name: 'Close Lumora+' }));
    expect(getExitCount()).toBe(1);
  });

  it('keeps the same exit operation while shown', () => {
    const view = renderHook(() => useAppVersionErrorViewModel());
    const first = view.result.current.handleExitApp;
    view.rerender({});
    // `toBe` compares identity, so a handler rebuilt on each draw would fail here.
    expect(view.result.current.handleExitApp).toBe(first);
  });
});
