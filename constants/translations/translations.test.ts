/*
 * Pins the built-in English and Spanish texts: which keys exist, their order, their markers and
 * the exact wording that screens depend on. Both nested tables are flattened once into dotted
 * keys; the resulting lists serve the order and count checks, and maps built from them serve
 * lookups by key. The lists of shipped, added and English-only keys together describe the whole
 * expected key set, so adding, moving or translating a text means updating the matching list and
 * sometimes a count.
 */
import { translations, type TextTable } from '@/constants/translations';
import { DONATION_SITE } from '@/constants/donation';
import { IMAGE_SERVER_URL, WEBSITE } from '@/constants/translations/references';

/** The shipped groups, in order, with the names of their texts. */
const SHIPPED_GROUPS: Record<string, string> = {
  home: 'title subtitle description',
  authWelcome: 'message',
  settings:
    'settings guestMode autoplay autoplayNextEpisode autoplayPreviews language selectLanguageComboPlaceholder legalDocs privacyPolicyButton termsButton privacyPolicyDialogTitle privacyPolicyDialogMessage termsDialogTitle termsDialogMessage closeButton licenseLabel licenseText appVersion email account logout deleteAccountButton guestwelcomeMessage signupButton loginButton deleteAccountDialogTitle deleteAccountDialogMessage deleteAccountDialogOK confirmDeleteAccountPermanently deleteAccountDialogCancel changeLanguageDialogTitle changeLanguageDialogMessage changeLanguageDialogOK',
  product: 'headerItems.seasons headerItems.episodes headerItems.clips episode',
  myList: 'notAuthenticatedMessage myList createAccount emptyListMessage startBrowsingButton',
  search:
    'types.specials types.programs types.episodes types.movies placeholder suggestions noResults moreDetails accessibilitySearchIcon accessibilityTabLabel accessibilityTabPosition accessibilityTabSelected accessibilityResultPosition numberToggleAccessibilityLabel keyboardSpaceKey keyboardBackspaceKey keyboardLetterKey accessibilitySearching accessibilityResultsFound errorLoadingCategories errorSearchFailed',
  live: 'liveLabel tv radio adoration adorationLabel.name adorationLabel.description category.tv category.radio category.adoration allLiveFeedsAndSchedules',
  program: 'new',
  programs:
    'episodes relatedContent extras details seasonAbbreviation episodeAbbreviation episode rating duration genres season durationInUnits.episode durationInUnits.season durationInUnits.episodes durationInUnits.seasons durationInUnits.minutes durationInUnits.hours durationInUnits.hoursMinutes releaseDate audioOnly',
  categories: 'back',
  accountFlowEmail:
    'enterEmail loginToAccount email enterValidEmail continueButton emailPlaceholder',
  accountFlowFinalizeAccount:
    'finalizeAccountSetup email firstName blankField lastName password passwordInvalidMessage continue registerEmailFirstPart registerEmailSecondPart firstNamePlaceholder lastNamePlaceholder emailPlaceholder passwordPlaceholder signup failedAccountCreation',
  accountFlowOneTimeCode:
    'enterCode sendCodeMessageFirstPart sendCodeMessageSecondPart enterCodePlaceholder wrongCodeMessage continue loginWithPassword',
  accountFlowPassword:
    'enterPassword loginToAccount password passwordPlaceholder wrongPasswordMessage login forgotPasswordButton',
  accountFlowReset:
    'resetPassword resetPasswordInstructionsFirstPart resetPasswordInstructionsSecondPart',
  accountFlowWelcome: 'signupMessage getStartedButton continueAsGuestButton selectLanguage',
  baseAccountFlow: 'backgroundImage backButton version supportEmail',
  bibleBookPicker: 'oldTestamentButton newTestamentButton backgroundImage',
  bibleMenu: 'selectBook chapter verse attribution translation',
  biblePlayer: 'bookName chapter',
  biblePlayerControlPanel: 'previousChapter previuosVerse pause play nextVerse nextChapter speed',
  homeHero: 'continue watchNow details for itemOf',
  ePGComponent:
    'finished left startsAt accessibilityTabSelected accessibilityHintButton accessibilityHintWatchChannel noUpcomingProgram noDataError loadError',
  liveEventDetails: 'liveTV upNext',
  lumoraSideMenu: 'quote author settings',
  profileControl:
    'addAccount switchProfile accessibilityProfileSelector accessibilitySwitchProfile',
  playerControls: 'watchNext',
  playerProgramSummary: 'dontLike like loveIt addToList',
  playerTopBlock: 'onNow upNext',
  playerUpNext: 'upNext watchNextEpisodeButton',
  playerWatchNext: 'watchNextEpisode',
  productDetails: 'viewMore',
  programSummary:
    'continue watchNow.video watchNow.audio restart trailer dontLike like loveIt removeFromList addToList logInToAddToList remaining',
  baseProfile: 'back',
  chooseProfile: 'whoIsWatching guest addAccount',
  chooseProfileImage: 'chooseAvatar',
  profile:
    'addProfile editProfile profileName selectLanguage autoplayNextEpisode createProfile saveProfile selectProfileImage deleteProfile placeholderName changeProfile guest saving',
  userProfileSelectorButton: 'editProfile',
  searchResultCard: 'moreDetails',
  lumoraDialog: 'oopsMessage checkInternetConnectionMessage okay',
  smallKeyboard: 'smallKeyboardSearchPlaceholder',
  lumoraAppController: 'search home live categories myList bible mission settings',
  continueWatching: 'cta.text cta.subtext cta.buttonText',
  ourMission: 'backgroundImage qrCodeImage leftHeading textBody qrHeading qrBottomText',
  privacy: 'title description acceptCheckboxText continueButtonText',
  termsAndPrivacy:
    'title copy terms privacy termsDescription termsLinkText termsQrCodeUrl privacyDescription privacyLinkText privacyQrCodeUrl continueButton checkBoxText',
  exitAppDialog: 'title message cancelText okText',
  deprecated: 'heading message button',
  accessibilityHelper: 'row item of screen',
  others: 'loading',
};

/** Keys the screens look up that were given texts later, in both languages. */
const ADDED_KEYS = [
  'detailsScreen.title',
  'detailsScreen.hint',
  'continueWatching.cta.buttonHint',
  'programs.durationInUnits.seconds',
  'accountFlowOneTimeCode.wrongCodeFormatMessage',
  'accountFlowPassword.emptyPasswordMessage',
  'accountFlowFinalizeAccount.firstNameInvalidMessage',
  'accountFlowFinalizeAccount.lastNameInvalidMessage',
];

/**
 * Seven keys, all of them shipped ones, which is why the Spanish count below is 271 against 278 in
 * English. Giving one a Spanish text means removing it here and raising that count; a null entry
 * for it among the screen quotes has to change as well.
 */
const ENGLISH_ONLY_KEYS = [
  'accountFlowFinalizeAccount.signup',
  'termsAndPrivacy.title',
  'termsAndPrivacy.copy',
  'termsAndPrivacy.termsLinkText',
  'termsAndPrivacy.termsQrCodeUrl',
  'termsAndPrivacy.privacyLinkText',
  'termsAndPrivacy.privacyQrCodeUrl',
];

/** English texts that the screens quote with a straight apostrophe. */
const STRAIGHT_APOSTROPHE_KEYS = [
  'settings.guestwelcomeMessage',
  'accountFlowOneTimeCode.sendCodeMessageFirstPart',
  'chooseProfile.whoIsWatching',
];

/** Keys with their English and Spanish texts, quoted exactly. */
const QUOTED_TEXTS: [string, string, string][] = [
  ['search.accessibilityTabLabel', '${1}, ${2} results, ${3}', '${1}, ${2} resultados, ${3}'],
  ['search.accessibilityTabPosition', 'tab ${1} of ${2}', 'pestaña ${1} de ${2}'],
  ['search.accessibilityTabSelected', '${1} tab selected', 'Pestaña ${1} seleccionada'],
  ['search.accessibilityResultPosition', 'Number ${1} of ${2}', 'Número ${1} de ${2}'],
  ['search.keyboardLetterKey', '${1} key.', 'Tecla ${1}.'],
  ['search.accessibilitySearching', 'Searching for ${1}', 'Buscando ${1}'],
  [
    'search.accessibilityResultsFound',
    'Found ${1} results for ${2}',
    'Se encontraron ${1} resultados para ${2}',
  ],
  ['programs.season', 'Season ${1}', 'Temporada ${1}'],
  ['programs.durationInUnits.episode', '${1} episode', '${1} episodio'],
  ['programs.durationInUnits.season', '${1} season', '${1} temporada'],
  ['programs.durationInUnits.episodes', '${1} episodes', '${1} episodios'],
  ['programs.durationInUnits.seasons', '${1} seasons', '${1} temporadas'],
  ['programs.durationInUnits.minutes', '${1}m', '${1}m'],
  ['programs.durationInUnits.hours', '${1}h', '${1}h'],
  ['programs.durationInUnits.hoursMinutes', '${1}h ${2}m', '${1}h ${2}m'],
  ['programs.releaseDate', '${1}', '${1}'],
  ['homeHero.itemOf', 'item ${1} of ${2}', 'elemento ${1} de ${2}'],
  ['programSummary.continue', 'Continue', 'Continuar'],
  ['programSummary.watchNow.video', 'Watch Now', 'Ver ahora'],
  ['programSummary.watchNow.audio', 'Listen Now', 'Escuchar ahora'],
  ['programSummary.restart', 'Restart', 'Reiniciar'],
  ['programSummary.trailer', 'Trailer', 'Tráiler'],
  ['programSummary.loveIt', 'Love it', 'Me encanta'],
  ['programSummary.like', 'Like', 'Me gusta'],
  ['programSummary.dontLike', 'Don’t Like', 'No me gusta'],
  ['programSummary.addToList', 'Add to list', 'Agregar a la lista'],
  ['programSummary.removeFromList', 'Remove from List', 'Eliminar de la lista'],
  ['programSummary.remaining', 'remaining', 'restante'],
  ['homeHero.watchNow', 'Watch Now', 'Ver ahora'],
  ['homeHero.details', 'Details', 'Detalles'],
  ['homeHero.for', 'for', 'de'],
  [
    'continueWatching.cta.text',
    'Log in to resume your progress',
    'Iniciar sesión para reanudar progreso',
  ],
  [
    'continueWatching.cta.subtext',
    'It’s optional, but enhances your experience.',
    'Es opcional, pero mejora tu experiencia.',
  ],
  ['continueWatching.cta.buttonText', 'Sign In for FREE', 'Iniciar sesión GRATIS'],
  ['programs.episodes', 'Episodes', 'Episodios'],
  ['programs.relatedContent', 'More Like This', 'Contenido relacionado'],
  ['programs.details', 'Details', 'Detalles'],
  ['programs.extras', 'Extras', 'Extras'],
  ['programs.episode', 'Episode', 'Episodio'],
  ['programs.seasonAbbreviation', 'S', 'T'],
  ['programs.episodeAbbreviation', 'E', 'E'],
  ['programs.rating', 'Rating', 'Calificación'],
  ['programs.duration', 'Duration', 'Duración'],
  ['programs.genres', 'Genres', 'Géneros'],
  ['programs.audioOnly', 'Audio Only', 'Sólo audio'],
  ['categories.back', 'Back', 'Atrás'],
  ['lumoraAppController.search', 'Search', 'Buscar'],
  ['lumoraAppController.home', 'Home', 'Inicio'],
  ['lumoraAppController.live', 'Live', 'En Vivo'],
  ['lumoraAppController.categories', 'Categories', 'Categorías'],
  ['lumoraAppController.myList', 'My List', 'Mi Lista'],
  ['lumoraAppController.bible', 'Bible', 'Biblia'],
  ['lumoraAppController.mission', 'Mission', 'Misión'],
  ['lumoraAppController.settings', 'Settings', 'Configuración'],
  ['profileControl.addAccount', 'Add Account', 'Agregar cuenta'],
  ['profileControl.switchProfile', 'Switch profile', 'Cambiar perfil'],
  [
    'profileControl.accessibilityProfileSelector',
    'Profile selector. You are using profile:',
    'Selector de perfil. Estás usando el perfil:',
  ],
  [
    'profileControl.accessibilitySwitchProfile',
    'Select to switch profile',
    'Selecciona para cambiar de perfil',
  ],
  ['chooseProfile.guest', 'Guest', 'Invitado'],
  ['accessibilityHelper.row', 'row', 'fila'],
  ['accessibilityHelper.item', 'item', 'elemento'],
  ['accessibilityHelper.of', 'of', 'de'],
  ['accessibilityHelper.screen', 'Screen', 'Pantalla'],
];

/** Texts the screens quote in both languages (null: the key has no Spanish text). */
const SCREEN_QUOTES: [string, string, string | null][] = [
  ['accountFlowFinalizeAccount.registerEmailFirstPart', 'Register', 'Inscriba'],
  ['accountFlowFinalizeAccount.passwordPlaceholder', 'Enter Password', 'Restablece tu contraseña'],
  [
    'accountFlowFinalizeAccount.blankField',
    'Field cannot be blank.',
    'El campo no puede estar vacío.',
  ],
  ['accountFlowReset.resetPassword', 'Reset your password', 'Restablece tu contraseña'],
  ['termsAndPrivacy.title', 'Please review our legal documents', null],
  ['termsAndPrivacy.termsLinkText', 'terms-of-use', null],
  ['termsAndPrivacy.privacyLinkText', 'privacy-policy', null],
  ['termsAndPrivacy.terms', 'Terms', 'Condiciones'],
  ['deprecated.button', 'Close Lumora+', 'Cerrar Lumora+'],
  ['profile.saveProfile', 'Save Profile', 'Guardar perfil'],
  ['chooseProfile.whoIsWatching', "Hello. Who's watching?", '¡Hola! Escoge tu perfil'],
  ['ourMission.leftHeading', 'Our Mission', 'Únete a Nuestra Misión'],
  ['search.keyboardSpaceKey', 'Space key.', 'Tecla de espacio.'],
  ['ePGComponent.left', 'left', 'restante'],
];

/** Every leaf as [key, value, depth], in table order. */
function leaves(table: TextTable, prefix = ''): [string, unknown, number][] {
  // Object.entries keeps insertion order for names like these, so the flattened list follows the
  // order in which the table is written. The order checks below depend on that.
  return Object.entries(table).flatMap(([name, value]) => {
    // The prefix is empty only at the top level, which avoids a leading dot: "programs", then
    // "programs.durationInUnits", then "programs.durationInUnits.hours".
    const key = prefix ? `${prefix}.${name}` : name;
    // The null test is needed because typeof null is also "object"; a null then becomes a leaf,
    // which the texts-only check reports by its key instead of Object.entries throwing here.
    if (typeof value === 'object' && value !== null) return leaves(value as TextTable, key);
    // flatMap removes one level of array, so the leaf is wrapped in an outer array to keep its
    // three values together. The depth counts the dotted names: "home.title" gives 2 and
    // "search.types.movies" gives 3.
    return [[key, value, key.split('.').length] as [string, unknown, number]];
  });
}

/**
 * Flattened while the file loads, before any test runs, and shared by all the tests below. They
 * only read these lists: filter and map return new arrays, so no test can disturb the order
 * another one checks.
 */
const englishLeaves = leaves(translations.en);
const spanishLeaves = leaves(translations.es);
/**
 * Looking up a key that has no text gives undefined, which the Spanish checks rely on to recognise
 * an English-only key.
 */
const english = new Map(englishLeaves.map(([key, value]) => [key, value]));
const spanish = new Map(spanishLeaves.map(([key, value]) => [key, value]));
/**
 * Expands the compact lists into full keys: group "product" with "headerItems.seasons" becomes
 * "product.headerItems.seasons". Names must be separated by exactly one blank, since a second one
 * would yield an empty name and a key ending in a dot.
 */
const shippedKeys = Object.entries(SHIPPED_GROUPS).flatMap(([group, names]) =>
  names.split(' ').map((name) => `${group}.${name}`),
);
/**
 * Sorting lets a translation place its markers in a different order, while repeated markers still
 * count. "${1}h ${2}m" gives ["${1}", "${2}"], and a text without markers gives an empty list
 * because match returns null there. Only single-digit markers are recognised.
 */
const markers = (text: string) => (text.match(/\$\{\d\}/g) ?? []).sort();

describe('built-in text table', () => {
  it('has the shipped groups in the same order on both sides, then the added group', () => {
    const shippedGroups = Object.keys(SHIPPED_GROUPS);
    // Guards the expected list itself, so dropping a group from both the table and the list still
    // fails.
    expect(shippedGroups).toHaveLength(50);
    expect(Object.keys(translations.en)).toEqual([...shippedGroups, 'detailsScreen']);
    // Spanish is compared with the English table, so both must gain a new group at the same
    // position.
    expect(Object.keys(translations.es)).toEqual(Object.keys(translations.en));
  });

  it('holds each shipped group’s texts in order, plus exactly the added keys', () => {
    const added = new Set(ADDED_KEYS);
    // Added keys sit among the shipped ones, as "programs.durationInUnits.seconds" does, so they
    // are taken out before the order is compared. An English key that is in neither list stays in
    // and fails the comparison.
    const shippedEnglish = englishLeaves.map(([key]) => key).filter((key) => !added.has(key));
    expect(shippedEnglish).toEqual(shippedKeys);
    expect(shippedEnglish).toHaveLength(278);
    // Both sides are sorted because the added keys are listed in a different order from the table.
    // The spread copies the shared list first, as sort works in place. A key missing from the
    // table shortens the left side and fails.
    expect(
      englishLeaves
        .map(([key]) => key)
        .filter((key) => added.has(key))
        .sort(),
    ).toEqual([...ADDED_KEYS].sort());
  });

  it('leaves exactly the English-only keys out of Spanish, in the same order otherwise', () => {
    const spanishKeys = spanishLeaves.map(([key]) => key);
    const englishOnly = new Set(ENGLISH_ONLY_KEYS);
    // One comparison covers three mistakes: a Spanish text that is missing, one that exists for an
    // English-only key, and one written at a different position than in English.
    expect(spanishKeys).toEqual(
      englishLeaves.map(([key]) => key).filter((k) => !englishOnly.has(k)),
    );
    // 278 shipped English keys less the 7 English-only ones leaves 271.
    expect(spanishKeys.filter((key) => !ADDED_KEYS.includes(key))).toHaveLength(271);
    // The comparison above would still hold if an added key were listed as English-only as well;
    // this requires a Spanish text for each of them.
    for (const key of ADDED_KEYS) expect(spanish.get(key)).toEqual(expect.any(String));
  });

  it('holds only texts, at most three names deep', () => {
    for (const [key, value, depth] of [...englishLeaves, ...spanishLeaves]) {
      // The key is placed on both sides so that a failure shows which text is wrong, not just that
      // some type differs.
      expect([key, typeof value]).toEqual([key, 'string']);
      // Three names is the depth of "search.types.movies"; a further nested group would give 4 and
      // fail.
      expect(depth).toBeLessThanOrEqual(3);
    }
  });

  it('uses the same markers in both languages', () => {
    for (const [key, value] of englishLeaves) {
      const other = spanish.get(key);
      // English-only keys have no Spanish counterpart to compare, so they are passed over here;
      // the key-list test above decides which keys may be absent.
      if (typeof value !== 'string' || typeof other !== 'string') continue;
      // Markers are compared after sorting, so wording is free but the set of values a text
      // expects is not. If "homeHero.itemOf" lost its "${2}" in Spanish, the lists would be one
      // entry against two.
      expect([key, markers(other)]).toEqual([key, markers(value)]);
    }
  });

  it('writes apostrophes typographically, except in the texts the screens quote with straight ones', () => {
    // Collects every offender before asserting, so one failure lists all the texts to correct. An
    // exemption goes by key and therefore covers both languages.
    const straight = [...englishLeaves, ...spanishLeaves].filter(
      ([key, value]) =>
        typeof value === 'string' && value.includes("'") && !STRAIGHT_APOSTROPHE_KEYS.includes(key),
    );
    expect(straight).toEqual([]);
  });

  // Each row supplies the key, the English text and the Spanish text; the key fills the test's
  // title. The markers in the rows are literal characters, since single-quoted strings do not
  // interpolate.
  it.each(QUOTED_TEXTS)('%s reads as quoted', (key, englishText, spanishText) => {
    expect(english.get(key)).toBe(englishText);
    expect(spanish.get(key)).toBe(spanishText);
  });

  it.each(SCREEN_QUOTES)('%s reads as the screens quote it', (key, englishText, spanishText) => {
    expect(english.get(key)).toBe(englishText);
    // A null in the table stands for an absent key. It is turned into undefined because that is
    // what the map returns for one, and toBe would not accept null in its place.
    expect(spanish.get(key)).toBe(spanishText ?? undefined);
  });

  it('names the legal documents by the same paths in the terms links and the privacy text', () => {
    // String narrows the unknown leaf value to a text for toContain. A missing description would
    // become "undefined" and fail the checks below.
    for (const description of [english, spanish].map((side) =>
      String(side.get('privacy.description')),
    )) {
      // The link text is taken from English for both languages because Spanish has no such key.
      // With "terms-of-use", both descriptions must contain "lumoraplus.example/terms-of-use".
      // Renaming a document's path therefore has to reach the link text and both descriptions
      // together.
      expect(description).toContain(`${WEBSITE}/${english.get('termsAndPrivacy.termsLinkText')}`);
      expect(description).toContain(`${WEBSITE}/${english.get('termsAndPrivacy.privacyLinkText')}`);
    }
  });

  // Both paths are written out in each row because one cannot be derived from the other by
  // swapping the language suffix: the Bible picker shares a single image, and the mission
  // backgrounds have different file names.
  it.each([
    [
      'baseAccountFlow.backgroundImage',
      '/plus/headers/header_launch_page-en.jpg',
      '/plus/headers/header_launch_page-es.jpg',
    ],
    [
      'bibleBookPicker.backgroundImage',
      '/plus/headers/bible-background.jpg',
      '/plus/headers/bible-background.jpg',
    ],
    [
      'ourMission.backgroundImage',
      '/plus/headers/header_mission_page-en.jpg',
      '/plus/headers/header_startup_page-es.jpg',
    ],
    ['ourMission.qrCodeImage', '/plus/other/donation-qr-en.png', '/plus/other/donation-qr-es.png'],
  ])('%s points at its image in each language', (key, englishPath, spanishPath) => {
    // The server address comes from the same module the texts use, so these checks hold whatever
    // address the build is given, and also for bare paths when it has none.
    expect(english.get(key)).toBe(`${IMAGE_SERVER_URL}${englishPath}`);
    expect(spanish.get(key)).toBe(`${IMAGE_SERVER_URL}${spanishPath}`);
  });

  it('keeps one image path for both terms QR codes', () => {
    // This compares the two entries only with each other and does not fix the path. That both
    // exist is established by the shipped-keys test.
    expect(english.get('termsAndPrivacy.termsQrCodeUrl')).toBe(
      english.get('termsAndPrivacy.privacyQrCodeUrl'),
    );
  });

  it('ends the donation caption with the donation site: on its own line in English, after a blank in Spanish', () => {
    // The mission page breaks the line before the first blank-prefixed site name only.
    const englishCaption = String(english.get('ourMission.qrBottomText'));
    // The two captions differ on purpose: Spanish keeps the blank that the mission page's caption
    // rule looks for, while English already contains the line break.
    const spanishCaption = String(spanish.get('ourMission.qrBottomText'));
    expect(englishCaption.endsWith(`\n${DONATION_SITE}`)).toBe(true);
    // With no blank before the site name, the page's rule finds nothing to move in English, so the
    // address is not given a second break.
    expect(englishCaption).not.toContain(` ${DONATION_SITE}`);
    expect(spanishCaption.endsWith(` ${DONATION_SITE}`)).toBe(true);
  });
});
