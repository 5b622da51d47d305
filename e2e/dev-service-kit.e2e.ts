/*
 * Checks the local development service and the helpers that plant a viewer in the browser. The
 * first three suites talk to the service with plain fetch calls: they ask for pictures by path,
 * force answers onto paths and issue sessions for accounts. The last suite opens the real app
 * through the session helpers, then compares what the app sent and stored with the planted viewer.
 * Many checks read the service's request log and compare whole lists or take the first entry, so
 * they rely on that log holding no requests from an earlier test.
 */
import {
  baseUrl,
  clearServiceRequests,
  configRequests,
  devApiKey,
  imageRequests,
  resetService,
} from './support/browser';
import { clearFaults, setFaults } from './support/faults';
import { GRANDPARENTS_PROFILE_ID, openGuestApp, openSignedInApp } from './support/session';
import { setUpSuite } from './support/suite';

/**
 * Faults are put on this same path, so a forced answer and the real configuration can be compared
 * through one URL.
 */
const CONFIG_PATH = '/api/v1/config/android-tv/v1';
/**
 * Kept as a fetch options object so that a test can spread it and change the method while the key
 * stays in place.
 */
const withKey = { headers: { 'x-lumora-plus-api-key': devApiKey('android-tv') } };

const browser = setUpSuite();

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG starts with one non-text byte, so the letters sit in bytes 1 to 3; subarray leaves out
  // its end index.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  // The signature takes 8 bytes and the first chunk's length another 4, which puts the chunk type
  // at bytes 12 to 15.
  expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
  // Both numbers are 32-bit big-endian: a width of 800 is stored as 00 00 03 20. Reading them
  // little-endian would give a wrong size.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('pictures on the service origin', () => {
  // The first two rows carry their size in the name, so "wide_800x200" must come out 800 by 200.
  // The other two have no size in the path, so the expected numbers stand in the table alone.
  it.each([
    ['a sized name', '/images/gallery/wide_800x200.png', 800, 200],
    ['a sized name with another extension', '/images/programs/program-01_480x270.jpg', 480, 270],
    ['a fixed header', '/plus/headers/bible-background.jpg', 1920, 1080],
    ['a fixed QR code', '/plus/other/donation-qr-es.png', 600, 600],
  ])('draws %s at its size without an API key', async (_name, path, width, height) => {
    const response = await fetch(`${baseUrl()}${path}`);
    expect(response.status).toBe(200);
    // The rows ending in .jpg are answered with PNG data as well, which is what lets pngSize read
    // each picture.
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(pngSize(Buffer.from(await response.arrayBuffer()))).toEqual({ width, height });
  });

  it.each([
    ['a name without a size', '/images/gallery/missing.jpg'],
    ['a size beyond the largest picture', '/images/gallery/huge_3841x2160.png'],
    ['a zero size', '/images/gallery/flat_800x0.png'],
    ['a fixed folder name not in the table', '/plus/headers/unknown.jpg'],
    ['a folder alone', '/images/'],
  ])('answers %s with 404, never the app page', async (_name, path) => {
    const response = await fetch(`${baseUrl()}${path}`);
    expect(response.status).toBe(404);
    // A fallback to the app page could still carry a 404 status, so the type is checked too.
    // toContain fails on null even when negated, so the answer must have a content type.
    expect(response.headers.get('content-type')).not.toContain('text/html');
  });

  it('logs picture requests apart from API requests, with their answers', async () => {
    // Each fetch is awaited before the next one starts. That fixes the order of the log, which the
    // exact list comparison below depends on.
    await fetch(`${baseUrl()}/images/gallery/wide_800x200.png`);
    await fetch(`${baseUrl()}/images/gallery/missing.jpg`);
    await fetch(`${baseUrl()}${CONFIG_PATH}`, withKey);

    expect(
      (await imageRequests()).map(({ kind, method, path, status }) => ({
        kind,
        method,
        path,
        status,
      })),
    ).toEqual([
      { kind: 'image', method: 'GET', path: '/images/gallery/wide_800x200.png', status: 200 },
      { kind: 'image', method: 'GET', path: '/images/gallery/missing.jpg', status: 404 },
    ]);
    // Three requests went out, and this list holds just the configuration one, so pictures don't
    // leak into the API list or the other way round.
    expect((await configRequests()).map((r) => [r.kind, r.status])).toEqual([['api', 200]]);
  });
});

describe('the fault switch', () => {
  // Calls baseUrl() at each request and not while the describe body runs, which happens before any
  // hook or test.
  const getConfig = () => fetch(`${baseUrl()}${CONFIG_PATH}`, withKey);

  it('answers an error as set for as many answers as it holds, then the real answer', async () => {
    // With times at 2 the two rounds of the loop use up the fault, and the third request reaches
    // the real configuration.
    await setFaults({ path: CONFIG_PATH, status: 503, message: 'Service down', times: 2 });
    for (let i = 0; i < 2; i += 1) {
      const failed = await getConfig();
      expect(failed.status).toBe(503);
      expect(await failed.json()).toEqual({ message: 'Service down' });
    }
    const recovered = await getConfig();
    expect(recovered.status).toBe(200);
    expect(await recovered.json()).toHaveProperty('appSettings');
    // The faulted answers are logged like any other.
    expect((await configRequests()).map((r) => r.status)).toEqual([503, 503, 200]);
  });

  // Without a status an empty answer comes back as 200. An error without a message still has a
  // JSON body, an empty object, so callers that parse errors don't fail on it.
  it.each([
    ['an empty answer', { empty: true }, 200, ''],
    ['an empty answer with a status', { empty: true, status: 204 }, 204, ''],
    ['an error without a message', { status: 500 }, 500, '{}'],
  ])('answers %s', async (_name, fault, status, text) => {
    // The row is spread last and adds its own fields; no row sets path or times, so each fault
    // stays on the configuration for one answer.
    await setFaults({ path: CONFIG_PATH, times: 1, ...fault });
    const response = await getConfig();
    expect(response.status).toBe(status);
    // Read as text because an empty body is not valid JSON and json() would throw.
    expect(await response.text()).toBe(text);
  });

  it('delays the real answer, and holds until cleared when no count is given', async () => {
    // No status is set, so the answer itself stays real and just comes late. No times is set
    // either, so the second round of the loop must be as slow as the first.
    await setFaults({ path: CONFIG_PATH, delayMs: 400 });
    for (let i = 0; i < 2; i += 1) {
      const started = Date.now();
      const response = await getConfig();
      // The bound is 20 ms under the delay, to leave room for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(380);
      expect(response.status).toBe(200);
    }
    await clearFaults();
    const started = Date.now();
    await getConfig();
    // Well under the 400 ms delay, so a fault that outlived the clearing would fail here, while an
    // ordinary answer has time to spare.
    expect(Date.now() - started).toBeLessThan(300);
  });

  it('matches a pattern and a method, and a reset clears it', async () => {
    // The service gives 404 for the other requests below, so 418 shows without doubt that the
    // fault answered.
    await setFaults({ path: /^\/api\/v1\/config\//, method: 'GET', status: 418, message: 'No' });
    expect((await getConfig()).status).toBe(418);
    // Another method, and a path outside the pattern, are answered as usual.
    expect((await fetch(`${baseUrl()}${CONFIG_PATH}`, { ...withKey, method: 'POST' })).status).toBe(
      404,
    );
    expect((await fetch(`${baseUrl()}/api/v1/nothing`, withKey)).status).toBe(404);
    // The fault has no count and would go on answering, so the 200 below comes from the reset and
    // not from a fault that ran out.
    await resetService();
    expect((await getConfig()).status).toBe(200);
  });

  it.each([
    ['a picture', '/images/cards/a_320x180.png'],
    ['a media file', '/media/trailer-20.webm'],
  ])('makes %s fail like an API path, then serves it again', async (_name, path) => {
    // The count of 1 makes two fetches of the same path enough: the first gets the fault, the
    // second the file.
    await setFaults({ path, status: 404, message: 'Gone', times: 1 });
    expect((await fetch(`${baseUrl()}${path}`)).status).toBe(404);
    expect((await fetch(`${baseUrl()}${path}`)).status).toBe(200);
  });

  // Each row breaks one rule: exactly one of path and pattern, something to answer with, a pattern
  // that compiles, a count above 0. A 200 needs the empty flag, as in the empty answers tested
  // above.
  it.each([
    ['no path or pattern', { status: 500 }],
    ['both a path and a pattern', { path: CONFIG_PATH, pattern: '^/api/', status: 500 }],
    ['no answer to give', { path: CONFIG_PATH }],
    ['a broken pattern', { pattern: '(', status: 500 }],
    ['a count of 0', { path: CONFIG_PATH, status: 500, times: 0 }],
    ['a success status with a body', { path: CONFIG_PATH, status: 200 }],
  ])('refuses a fault with %s and keeps the faults it had', async (_name, fault) => {
    // No row uses 502, so getting it after the refusal proves that the earlier fault is still in
    // place and that nothing of the refused one was taken over.
    await setFaults({ path: CONFIG_PATH, status: 502, message: 'Kept' });
    // Sent straight to the endpoint because the test needs the status of the refusal itself.
    const response = await fetch(`${baseUrl()}/__dev/faults`, {
      method: 'PUT',
      body: JSON.stringify(fault),
    });
    expect(response.status).toBe(400);
    expect((await getConfig()).status).toBe(502);
  });
});

/**
 * The part of the session answer that these tests read. The casts to it check nothing at run time.
 * imageUrl is an empty string, not a missing field, for a profile without an avatar.
 */
interface IssuedSession {
  accessToken: string;
  idToken: string;
  refreshToken: string;
  user: { id: string; email: string; name: string };
  profile: { profileId: string; name: string; imageUrl: string };
}

/**
 * Returns the raw response, so callers can check a refusal or parse a session. No content type is
 * set, so fetch labels the body as plain text and the endpoint has to parse it as JSON all the
 * same.
 */
const issueSession = (body: unknown) =>
  fetch(`${baseUrl()}/__dev/session`, { method: 'POST', body: JSON.stringify(body) });

describe('development sessions', () => {
  it('issues the tokens of a sign-in, with a JWT-shaped id token', async () => {
    // The capitals are deliberate input: the id token below must carry the address in lower case,
    // so accounts are found whatever the case typed.
    const response = await issueSession({
      email: 'Family@Lumora.test',
      profileId: GRANDPARENTS_PROFILE_ID,
    });
    expect(response.status).toBe(200);
    const session = (await response.json()) as IssuedSession;
    expect(session.profile).toMatchObject({
      profileId: GRANDPARENTS_PROFILE_ID,
      name: 'Grandparents',
    });

    const segments = session.idToken.split('.');
    expect(segments).toHaveLength(3);
    // The middle of the three dot-separated segments is the payload. It is base64url, which uses
    // "-" and "_" where plain base64 has "+" and "/".
    const payload = JSON.parse(Buffer.from(segments[1], 'base64url').toString('utf8'));
    expect(payload).toMatchObject({ sub: session.user.id, email: 'family@lumora.test' });
    expect(payload.name).toBe(session.user.name);
    // exp counts seconds and Date.now() milliseconds, hence the factor of 1000.
    expect(payload.exp * 1000).toBeGreaterThan(Date.now());
    expect(session.accessToken).not.toBe(session.refreshToken);

    // The avatar is a picture the service draws; a profile without one has no address.
    expect((await fetch(session.profile.imageUrl)).status).toBe(200);
    const solo = (await (
      await issueSession({ email: 'solo@lumora.test' })
    ).json()) as IssuedSession;
    expect(solo.profile.imageUrl).toBe('');

    // Each session gets tokens of its own.
    const again = (await (
      await issueSession({ email: 'family@lumora.test' })
    ).json()) as IssuedSession;
    expect(again.accessToken).not.toBe(session.accessToken);
    // This request named no profile, so the account's default is used, and that is a different one
    // from the profile asked for first.
    expect(again.profile.profileId).not.toBe(GRANDPARENTS_PROFILE_ID);
  });

  // The second row's account exists, as the test above signs it in, yet a profile it does not own
  // is refused with the same 404 as an unknown account.
  it.each([
    ['an unknown account', { email: 'nobody@lumora.test' }],
    [
      'a profile of another account',
      { email: 'solo@lumora.test', profileId: GRANDPARENTS_PROFILE_ID },
    ],
    ['no account at all', {}],
  ])('refuses %s', async (_name, body) => {
    expect((await issueSession(body)).status).toBe(404);
  });
});

describe('a planted viewer in the browser', () => {
  it('starts the app signed in with its tokens and profile, past the gates', async () => {
    const { page, errors, viewer } = await openSignedInApp(browser(), '/somewhere', {
      profileId: GRANDPARENTS_PROFILE_ID,
    });
    await page.getByTestId('root-stack').waitFor();
    // A gate would redirect shortly after the first drawing, so the path is read after a pause;
    // read at once, it could pass too early.
    await page.waitForTimeout(500);
    // The fixture configuration has app settings: no welcome or terms gate moved the page.
    expect(new URL(page.url()).pathname).toBe('/somewhere');

    // Takes the first configuration request of the log: token and profile must be there from the
    // start, not from a later retry.
    const [config] = await configRequests();
    expect(config.headers.authorization).toBe(`Bearer ${viewer.accessToken}`);
    expect(config.headers['x-profile-id']).toBe(GRANDPARENTS_PROFILE_ID);

    // The app kept the session out of the plain record and still signed in.
    const plain = await page.evaluate<string>(`window.localStorage.getItem('persist:root')`);
    expect(plain).not.toContain(viewer.accessToken);
    // Parsed twice because the stored record is JSON whose fields are JSON strings themselves: the
    // outer parse gives user as text, the inner one the object.
    expect(JSON.parse(JSON.parse(plain).user)).toMatchObject({
      isLoggedIn: true,
      currentUser: viewer.user,
      selectedProfile: { profileId: GRANDPARENTS_PROFILE_ID },
    });

    expect(errors).toEqual([]);
  });

  it('keeps the planted session across a reload, from the protected store alone', async () => {
    const { page, errors, viewer } = await openSignedInApp(browser(), '/somewhere');
    await page.getByTestId('root-stack').waitFor();
    await page.waitForTimeout(500);
    // Emptied after the first load has settled and before the reload, so that entry 0 below
    // belongs to the reloaded page.
    await clearServiceRequests();
    await page.reload();
    await page.getByTestId('root-stack').waitFor();
    await page.waitForTimeout(300);
    // The optional chaining turns a missing request into a failed comparison with undefined
    // instead of a TypeError.
    expect((await configRequests())[0]?.headers.authorization).toBe(`Bearer ${viewer.accessToken}`);
    expect(errors).toEqual([]);
  });

  it('starts the app as a guest past the gates, without a token', async () => {
    const { page, errors } = await openGuestApp(browser(), '/somewhere');
    await page.getByTestId('root-stack').waitFor();
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/somewhere');
    const [config] = await configRequests();
    // A guest is told apart by the profile header alone; the authorization header must be absent,
    // not empty.
    expect(config.headers.authorization).toBeUndefined();
    expect(config.headers['x-profile-id']).toBe('guest');
    expect(errors).toEqual([]);
  });
});
