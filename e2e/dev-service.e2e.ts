/*
 * Checks the local service's basic contract over HTTP, without a browser. Requests go out with or
 * without an API key, and the answers are compared with the service's own origin, its request log
 * or a configuration that a test has just put in place.
 */
import { baseUrl, devApiKey, serviceRequests } from './support/browser';
import { setUpSuite } from './support/suite';

const KEY_HEADER = 'x-lumora-plus-api-key';

setUpSuite({ browser: false });

describe('the local service', () => {
  // Each row ends in one of two body shapes: the configuration with its appSettings on 200, or an
  // error with a text message on 401.
  it.each([
    ['without an API key', {}, 401],
    ['with an unknown API key', { [KEY_HEADER]: 'nope' }, 401],
    ['with the Fire TV key', { [KEY_HEADER]: devApiKey('fire-tv') }, 200],
  ])('answers the configuration %s', async (_name, headers, status) => {
    const response = await fetch(`${baseUrl()}/api/v1/config/fire-tv/v1`, { headers });
    expect(response.status).toBe(status);
    const body = (await response.json()) as { message?: string; appSettings?: unknown };
    if (status === 200) expect(body.appSettings).toBeDefined();
    else expect(typeof body.message).toBe('string');
  });

  it('gives its avatar picture templates on its own origin', async () => {
    const response = await fetch(`${baseUrl()}/api/v1/config/fire-tv/v1`, {
      headers: { [KEY_HEADER]: devApiKey('fire-tv') },
    });
    const { profile } = (await response.json()) as {
      profile: Record<'profileImageSelection' | 'profileImageEdit', Record<string, string>>;
    };
    // The template holds the literal text ${1}; single quotes keep JavaScript from filling it in.
    // Replacing it with "lamb" gives a path ending in lamb_180x180.jpg.
    const picture = profile.profileImageSelection.fhd.replace('${1}', 'lamb');
    expect(picture).toBe(`${baseUrl()}/images/avatars/select/lamb_180x180.jpg`);
    expect((await fetch(picture)).headers.get('content-type')).toMatch(/^image\//);
    expect(profile.profileImageEdit.fhd.startsWith(`${baseUrl()}/images/`)).toBe(true);
  });

  it('answers an unknown API path with a JSON 404 and logs what it received', async () => {
    const response = await fetch(`${baseUrl()}/api/v1/nothing?language=es&q=a+b`, {
      method: 'POST',
      headers: { [KEY_HEADER]: devApiKey('android-tv'), 'Content-Type': 'application/json' },
      body: JSON.stringify({ a: 1 }),
    });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ message: expect.any(String) });

    // The first entry is this test's own request, which needs a log that starts out empty.
    const [logged] = await serviceRequests();
    // The log keeps both forms of the query: decoded, where the plus in "a+b" becomes a space, and
    // raw, exactly as sent. The body is logged parsed, not as text.
    expect(logged).toMatchObject({
      method: 'POST',
      path: '/api/v1/nothing',
      query: { language: 'es', q: 'a b' },
      rawQuery: '?language=es&q=a+b',
      body: { a: 1 },
    });
    expect(logged.headers['content-type']).toBe('application/json');
  });

  it('serves the configuration a test puts in place', async () => {
    await fetch(`${baseUrl()}/__dev/config`, {
      method: 'PUT',
      body: JSON.stringify({ translations: {} }),
    });
    const response = await fetch(`${baseUrl()}/api/v1/config/android-tv/v1`, {
      headers: { [KEY_HEADER]: devApiKey('android-tv') },
    });
    // An exact match: the stored configuration replaces the usual one whole, so no default fields
    // such as appSettings are merged back in.
    expect(await response.json()).toEqual({ translations: {} });
  });
});
