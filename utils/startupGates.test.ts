/*
 * Runs the startup gates on a passing set of inputs with a few values changed, and compares the
 * navigation calls they make. A recorder stands in for the router and writes each call down as
 * text, so a single list comparison checks the destination, its parameters and that nothing else
 * was called. An empty list means the viewer stays on the current route.
 */
import { runStartupGates, type GateInputs, type GateNavigation } from './startupGates';

function recorder() {
  const calls: string[] = [];
  const navigation: GateNavigation = {
    goToAppVersionError: (p) =>
      calls.push(`app-version-error ${p.currentVersion} ${p.minimumVersion}`),
    goToTabs: () => calls.push('tabs'),
    goToWelcome: () => calls.push('welcome'),
    goToPrivacyTerms: () => calls.push('privacy-terms'),
  };
  return { calls, navigation };
}

/**
 * Versions 3 and 5 give the acceptance string "3|5", which the default inputs already hold.
 */
const SETTINGS = {
  minimumSupportedVersion: '13.0.0',
  termsConditionsVersion: '3',
  privacyPolicyVersion: '5',
};

/**
 * The defaults pass every gate: 13.1.15 is above the 13.0.0 minimum, welcome was seen and the
 * terms match. Overrides are spread last and shallowly, so a case that changes one setting must
 * spread `SETTINGS` again to keep the others.
 */
function inputs(overrides: Partial<GateInputs>): GateInputs {
  return {
    appSettings: SETTINGS,
    currentVersion: '13.1.15',
    hasSeenWelcome: true,
    acceptedTermsAndPrivacyOn: '3|5',
    path: '',
    ...overrides,
  };
}

describe('runStartupGates', () => {
  // Some cases fail two gates at once to pin the order: the outdated app on the update route has
  // not seen welcome either, yet goes nowhere, and the first "welcome not seen" case also lacks
  // acceptance but reaches only welcome. With no versions the required string is "", which an
  // accepted "" matches and null does not.
  it.each<[string, Partial<GateInputs>, string[]]>([
    ['all gates passed', {}, []],
    [
      'an outdated app',
      { appSettings: { ...SETTINGS, minimumSupportedVersion: '99.0.0' } },
      ['app-version-error 13.1.15 99.0.0'],
    ],
    [
      'an outdated app on a sign-in route',
      { path: 'email-check', appSettings: { ...SETTINGS, minimumSupportedVersion: '14' } },
      ['app-version-error 13.1.15 14'],
    ],
    [
      'still outdated on the update route',
      {
        path: 'app-version-error',
        hasSeenWelcome: false,
        appSettings: { ...SETTINGS, minimumSupportedVersion: '99.0.0' },
      },
      [],
    ],
    ['no longer outdated on the update route', { path: 'app-version-error' }, ['tabs']],
    [
      'no minimum on the update route',
      { path: 'app-version-error', appSettings: { termsConditionsVersion: '3' } },
      ['tabs'],
    ],
    ['welcome not seen', { hasSeenWelcome: false, acceptedTermsAndPrivacyOn: null }, ['welcome']],
    [
      'welcome not seen on the profile chooser ""',
      { path: '', hasSeenWelcome: false },
      ['welcome'],
    ],
    ['welcome not seen, on welcome', { path: 'welcome', hasSeenWelcome: false }, []],
    ['terms not accepted', { acceptedTermsAndPrivacyOn: null }, ['privacy-terms']],
    ['older terms accepted', { acceptedTermsAndPrivacyOn: '2|5' }, ['privacy-terms']],
    [
      'terms not accepted, on privacy-terms',
      { path: 'privacy-terms', acceptedTermsAndPrivacyOn: null },
      [],
    ],
    [
      'no versions at all and never accepted',
      { appSettings: {}, acceptedTermsAndPrivacyOn: null },
      ['privacy-terms'],
    ],
    ['no versions at all and "" accepted', { appSettings: {}, acceptedTermsAndPrivacyOn: '' }, []],
    [
      'terms only',
      { appSettings: { termsConditionsVersion: '3' }, acceptedTermsAndPrivacyOn: '3' },
      [],
    ],
  ])('%s', (_name, overrides, expected) => {
    const { calls, navigation } = recorder();
    runStartupGates(inputs(overrides), navigation);
    expect(calls).toEqual(expected);
  });

  // The throw comes from inside the gates' own call, so this passes only while they catch
  // navigation errors themselves.
  it('keeps the viewer in place when navigation fails', () => {
    const { navigation } = recorder();
    navigation.goToWelcome = () => {
      throw new Error('router gone');
    };
    expect(() => runStartupGates(inputs({ hasSeenWelcome: false }), navigation)).not.toThrow();
  });
});
