/** @jest-environment jsdom */
import { APP_CLOSED_ELEMENT_ID, APP_CLOSED_TEXT, exitApp } from './exitApp.web';

describe('exitApp in the browser', () => {
  it('hides the app and shows once that it has closed', () => {
    const app = document.createElement('div');
    app.id = 'root';
    document.body.appendChild(app);
    exitApp();
    // The second call must find the first call's notice and return early; otherwise two elements
    // would share the id and the length check would fail.
    exitApp();
    expect(app.style.display).toBe('none');
    const notices = document.querySelectorAll(`#${APP_CLOSED_ELEMENT_ID}`);
    expect(notices).toHaveLength(1);
    expect(notices[0]?.textContent).toBe(APP_CLOSED_TEXT);
  });
});
