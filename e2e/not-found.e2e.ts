/*
 * Opens a path that has no screen and checks that the message appears, that its link has focus and
 * that Enter on it leads to the home path.
 */
import { openApp } from './support/browser';
import { NO_GATES, setUpSuite } from './support/suite';

const browser = setUpSuite({ config: NO_GATES });

describe('an unknown path', () => {
  it('shows the not-found screen, with focus on its link, which leads home', async () => {
    const { page, errors } = await openApp(browser(), '/no/such/screen');

    await page.getByText('Oops!').waitFor();
    await page.getByText("This screen doesn't exist.").waitFor();
    const link = page.getByText('Go to home screen!');
    await link.waitFor();
    // The error list is checked here and again after leaving, which tells a fault of this screen
    // from one on the way home.
    expect(errors).toEqual([]);

    // The link holds focus, so the remote's select follows it home.
    const href = await page.getByRole('link', { name: 'Go to home screen!' }).getAttribute('href');
    expect(href).toBe('/');
    // Focus may arrive after the link is drawn, and pressing Enter before that would not follow
    // it.
    await page.waitForFunction(() => document.activeElement?.getAttribute('href') === '/');
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByText("This screen doesn't exist.").waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
  });
});
