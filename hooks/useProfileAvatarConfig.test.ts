/*
 * Checks the two plain functions with tables of cases and never renders the hook. The first table
 * feeds missing, complete and malformed configurations to the reader; the second fills picture
 * templates with a key. The `${1}` in these single-quoted strings is literal text, not
 * interpolation.
 */
import { avatarPictureUrl, readProfileAvatarConfig } from './useProfileAvatarConfig';

const TEMPLATES = { fhd: 'https://img.test/${1}_180x180.jpg' };

describe('readProfileAvatarConfig', () => {
  it.each([
    ['no configuration', null, { avatarKeys: [] }],
    ['no profile group', {}, { avatarKeys: [] }],
    ['keys that are not a list', { profile: { avatarKeys: 'lamb' } }, { avatarKeys: [] }],
    [
      'both template sets',
      {
        profile: {
          avatarKeys: ['lamb', 7, 'dove'],
          profileImageSelection: TEMPLATES,
          profileImageEdit: TEMPLATES,
        },
      },
      { avatarKeys: ['lamb', 'dove'], selectionTemplates: TEMPLATES, editTemplates: TEMPLATES },
    ],
    [
      'template sets of the wrong shape',
      { profile: { avatarKeys: [], profileImageSelection: 'x', profileImageEdit: [TEMPLATES] } },
      { avatarKeys: [] },
    ],
  ])('reads %s', (_, config, expected) => {
    // `toEqual` ignores properties that are undefined, so `{ avatarKeys: [] }` also matches a
    // result whose two template sets are present but undefined.
    expect(readProfileAvatarConfig(config as never)).toEqual(expected);
  });
});

describe('avatarPictureUrl', () => {
  it.each([
    ['https://img.test/${1}/${1}_1x1.jpg', 'dove', 'https://img.test/dove/${1}_1x1.jpg'],
    [undefined, 'dove', ''],
    ['https://img.test/${1}_1x1.jpg', '', ''],
  ])('fills %s with %j', (template, key, expected) => {
    expect(avatarPictureUrl(template, key)).toBe(expected);
  });
});
