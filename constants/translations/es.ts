import { DONATION_SITE } from '@/constants/donation';

import { imageUrl, PRIVACY_ADDRESS, SUPPORT_EMAIL, TERMS_ADDRESS } from './references';
import type { TextTable } from './types';

/**
 * The built-in Latin-American Spanish texts. The sign-up button and the terms screen's
 * title, copy, links and QR codes have no Spanish entry and show in English.
 */
export const es = {
  home: {
    title: 'Bienvenido a Lumora+',
    subtitle: 'Fe, esperanza y amor en cada pantalla',
    description: 'Mira canales en vivo, series, películas y la Biblia, todo en un solo lugar.',
  },
  authWelcome: {
    message:
      'Bienvenido a Lumora+. Inicia sesión o crea una cuenta gratuita para guardar tu lista y continuar donde lo dejaste.',
  },
  settings: {
    settings: 'Configuración',
    guestMode: 'MODO INVITADO',
    autoplay: 'Reproducción automática',
    autoplayNextEpisode: 'Reproducir automáticamente el siguiente episodio',
    autoplayPreviews: 'Reproducir avances automáticamente',
    language: 'IDIOMA',
    selectLanguageComboPlaceholder: 'Selecciona el idioma',
    legalDocs: 'DOCUMENTOS LEGALES',
    privacyPolicyButton: 'Política de privacidad',
    termsButton: 'Términos de uso',
    privacyPolicyDialogTitle: 'Política de privacidad',
    privacyPolicyDialogMessage:
      'Consulta la Política de privacidad escaneando el código QR o accediendo por URL.',
    termsDialogTitle: 'Términos de uso',
    termsDialogMessage:
      'Consulta los Términos de uso escaneando el código QR o accediendo por URL.',
    closeButton: 'Cerrar',
    licenseLabel: 'LICENCIA',
    licenseText:
      'Los textos bíblicos de esta aplicación provienen de la Biblia del Lector Lumora+, copyright © Lumora+ Media. Usados con permiso. Todos los derechos reservados.',
    appVersion: 'VERSIÓN DE LA APLICACIÓN',
    email: 'CORREO ELECTRÓNICO',
    account: 'CUENTA',
    logout: 'Cerrar sesión',
    deleteAccountButton: 'Eliminar mi cuenta',
    guestwelcomeMessage:
      'Actualmente estás usando Lumora+ como invitado. Crea una cuenta o inicia sesión para disfrutar de la experiencia completa.',
    signupButton: 'Registrarse',
    loginButton: 'Iniciar sesión',
    deleteAccountDialogTitle: '¿Seguro que quieres eliminar tu cuenta?',
    deleteAccountDialogMessage:
      'La eliminación de tu cuenta es permanente y borrará todos sus datos, incluidos el historial de reproducción, los programas guardados y la configuración de todos los perfiles.',
    deleteAccountDialogOK: 'Eliminar cuenta',
    confirmDeleteAccountPermanently: 'Eliminar cuenta de forma permanente',
    deleteAccountDialogCancel: 'Cancelar',
    changeLanguageDialogTitle: 'Cambiar idioma',
    changeLanguageDialogMessage: 'La aplicación se mostrará ahora en el idioma que elegiste.',
    changeLanguageDialogOK: 'Aceptar',
  },
  product: {
    headerItems: {
      seasons: 'Temporadas',
      episodes: 'Episodios',
      clips: 'Clips',
    },
    episode: 'Episodio',
  },
  myList: {
    notAuthenticatedMessage:
      '¿Quieres guardar tus programas favoritos de Lumora+ para verlos más tarde?\nRegístrate hoy para disfrutar de todas las funciones especiales que\nincluye tu cuenta gratuita.',
    myList: 'Mi Lista',
    createAccount: 'Crear una cuenta',
    emptyListMessage:
      'Tu lista está vacía.\n¡Agrega un elemento a tu lista para guardarlo para más tarde!',
    startBrowsingButton: 'Comenzar a explorar',
  },
  search: {
    types: {
      specials: 'Especiales',
      programs: 'Programas',
      episodes: 'Episodios',
      movies: 'Películas',
    },
    placeholder: 'Buscar...',
    suggestions: 'Sugerencias',
    noResults: 'No se encontraron resultados',
    moreDetails: 'Más detalles',
    accessibilitySearchIcon: 'Buscar',
    accessibilityTabLabel: '${1}, ${2} resultados, ${3}',
    accessibilityTabPosition: 'pestaña ${1} de ${2}',
    accessibilityTabSelected: 'Pestaña ${1} seleccionada',
    accessibilityResultPosition: 'Número ${1} de ${2}',
    numberToggleAccessibilityLabel: 'Tecla 123. Presione para mostrar números.',
    keyboardSpaceKey: 'Tecla de espacio.',
    keyboardBackspaceKey: 'Tecla de retroceso.',
    keyboardLetterKey: 'Tecla ${1}.',
    accessibilitySearching: 'Buscando ${1}',
    accessibilityResultsFound: 'Se encontraron ${1} resultados para ${2}',
    errorLoadingCategories: 'No se pudieron cargar las categorías',
    errorSearchFailed: 'La búsqueda falló',
  },
  live: {
    liveLabel: 'EN VIVO',
    tv: 'TV',
    radio: 'Radio',
    adoration: 'Adoración',
    adorationLabel: {
      name: 'Adoración Perpetua',
      description: 'Ora ante el Santísimo Sacramento, de día y de noche.',
    },
    category: {
      tv: 'TV',
      radio: 'Radio',
      adoration: 'Adoración',
    },
    allLiveFeedsAndSchedules: 'Todas las transmisiones y horarios',
  },
  program: {
    new: 'NUEVO',
  },
  programs: {
    episodes: 'Episodios',
    relatedContent: 'Contenido relacionado',
    extras: 'Extras',
    details: 'Detalles',
    seasonAbbreviation: 'T',
    episodeAbbreviation: 'E',
    episode: 'Episodio',
    rating: 'Calificación',
    duration: 'Duración',
    genres: 'Géneros',
    season: 'Temporada ${1}',
    durationInUnits: {
      episode: '${1} episodio',
      season: '${1} temporada',
      episodes: '${1} episodios',
      seasons: '${1} temporadas',
      minutes: '${1}m',
      hours: '${1}h',
      hoursMinutes: '${1}h ${2}m',
      seconds: '${1}s',
    },
    releaseDate: '${1}',
    audioOnly: 'Sólo audio',
  },
  categories: {
    back: 'Atrás',
  },
  accountFlowEmail: {
    enterEmail: 'Ingresa tu correo electrónico para continuar',
    loginToAccount:
      'Inicia sesión en Lumora+ con tu cuenta. Si no tienes una, te pediremos que la crees.',
    email: 'Correo electrónico',
    enterValidEmail: 'Ingresa un correo electrónico válido.',
    continueButton: 'Continuar',
    emailPlaceholder: 'Ingresa el correo electrónico',
  },
  accountFlowFinalizeAccount: {
    finalizeAccountSetup: 'Finaliza la configuración de tu cuenta',
    email: 'Correo electrónico',
    firstName: 'Nombre',
    blankField: 'El campo no puede estar vacío.',
    lastName: 'Apellido',
    password: 'Contraseña',
    passwordInvalidMessage:
      'La contraseña debe tener al menos 8 caracteres, incluir una letra minúscula, una mayúscula, un número y un carácter especial (!@#$%^&*)',
    continue: 'Continuar',
    registerEmailFirstPart: 'Inscriba',
    registerEmailSecondPart:
      'ahora para acceder a todas las funciones, incluidas recomendaciones mejoradas, programas guardados y más.',
    firstNamePlaceholder: 'Introduce el nombre',
    lastNamePlaceholder: 'Introduce el apellido',
    emailPlaceholder: 'nombre@ejemplo.com',
    passwordPlaceholder: 'Restablece tu contraseña',
    failedAccountCreation: 'Fallo la creación de la cuenta. Por favor, inténtalo de nuevo.',
    firstNameInvalidMessage: 'Ingresa un nombre válido.',
    lastNameInvalidMessage: 'Ingresa un apellido válido.',
  },
  accountFlowOneTimeCode: {
    enterCode: 'Ingresa tu código de un solo uso',
    sendCodeMessageFirstPart: 'Enviamos un código de 6 dígitos a',
    sendCodeMessageSecondPart: '. El código vence en 15 minutos. Ingrésalo a continuación.',
    enterCodePlaceholder: 'Ingresa el código',
    wrongCodeMessage: 'Código incorrecto. Inténtalo de nuevo.',
    continue: 'Continuar',
    loginWithPassword: 'Iniciar sesión con contraseña',
    wrongCodeFormatMessage: 'El código debe tener 6 caracteres.',
  },
  accountFlowPassword: {
    enterPassword: 'Ingresa tu contraseña',
    loginToAccount: 'Inicia sesión en Lumora+ con la cuenta de:',
    password: 'Contraseña',
    passwordPlaceholder: 'Ingresa la contraseña',
    wrongPasswordMessage: 'Contraseña incorrecta. Inténtalo de nuevo.',
    login: 'Iniciar sesión',
    forgotPasswordButton: 'Olvidé mi contraseña',
    emptyPasswordMessage: 'Ingresa tu contraseña.',
  },
  accountFlowReset: {
    resetPassword: 'Restablece tu contraseña',
    resetPasswordInstructionsFirstPart: 'Se ha enviado un mensaje a',
    resetPasswordInstructionsSecondPart: 'con instrucciones para restablecer tu contraseña.',
  },
  accountFlowWelcome: {
    signupMessage:
      '¡Te damos la bienvenida a la aplicación Lumora+! Con una cuenta GRATUITA de Lumora+, puedes guardar programas para verlos más tarde, sincronizar tus dispositivos y mucho más. ¡Regístrate hoy!',
    getStartedButton: 'Crear cuenta GRATIS',
    continueAsGuestButton: 'Omitir inicio de sesión',
    selectLanguage: 'Selecciona el idioma',
  },
  baseAccountFlow: {
    backgroundImage: imageUrl('/plus/headers/header_launch_page-es.jpg'),
    backButton: 'Atrás',
    version: 'Versión',
    supportEmail: SUPPORT_EMAIL,
  },
  bibleBookPicker: {
    oldTestamentButton: 'Antiguo Testamento',
    newTestamentButton: 'Nuevo Testamento',
    backgroundImage: imageUrl('/plus/headers/bible-background.jpg'),
  },
  bibleMenu: {
    selectBook: 'Selecciona un libro...',
    chapter: 'Capítulo',
    verse: 'Versículo',
    attribution: 'Traducción de la Biblia',
    translation: 'Biblia del Lector Lumora+',
  },
  biblePlayer: {
    bookName: 'Libro',
    chapter: 'Capítulo',
  },
  biblePlayerControlPanel: {
    previousChapter: 'capítulo anterior',
    previuosVerse: 'versículo anterior',
    pause: 'pausar',
    play: 'reproducir',
    nextVerse: 'siguiente versículo',
    nextChapter: 'siguiente capítulo',
    speed: 'velocidad',
  },
  homeHero: {
    continue: 'Continuar',
    watchNow: 'Ver ahora',
    details: 'Detalles',
    for: 'de',
    itemOf: 'elemento ${1} de ${2}',
  },
  ePGComponent: {
    finished: 'Finalizado',
    left: 'restante',
    startsAt: 'comienza a las',
    accessibilityTabSelected: 'pestaña seleccionada',
    accessibilityHintButton: 'Presiona para cambiar a esta pestaña',
    accessibilityHintWatchChannel: 'Presiona para ver este canal',
    noUpcomingProgram: 'No hay próximo programa',
    noDataError: 'No hay datos de la guía disponibles.',
    loadError: 'No se pudieron cargar los datos de la guía. Inténtalo de nuevo más tarde.',
  },
  liveEventDetails: {
    liveTV: 'TV en vivo',
    upNext: 'A continuación',
  },
  lumoraSideMenu: {
    quote: 'Tu palabra es lámpara para mis pies\ny luz para mi camino.',
    author: 'Salmo 119:105',
    settings: 'Configuración',
  },
  profileControl: {
    addAccount: 'Agregar cuenta',
    switchProfile: 'Cambiar perfil',
    accessibilityProfileSelector: 'Selector de perfil. Estás usando el perfil:',
    accessibilitySwitchProfile: 'Selecciona para cambiar de perfil',
  },
  playerControls: {
    watchNext: 'Ver siguiente',
  },
  playerProgramSummary: {
    dontLike: 'No me gusta',
    like: 'Me gusta',
    loveIt: 'Me encanta',
    addToList: 'Agregar a la lista',
  },
  playerTopBlock: {
    onNow: 'AHORA',
    upNext: 'A CONTINUACIÓN',
  },
  playerUpNext: {
    upNext: 'A continuación',
    watchNextEpisodeButton: 'Ver siguiente episodio',
  },
  playerWatchNext: {
    watchNextEpisode: 'Siguiente episodio',
  },
  productDetails: {
    viewMore: 'Ver más',
  },
  programSummary: {
    continue: 'Continuar',
    watchNow: {
      video: 'Ver ahora',
      audio: 'Escuchar ahora',
    },
    restart: 'Reiniciar',
    trailer: 'Tráiler',
    dontLike: 'No me gusta',
    like: 'Me gusta',
    loveIt: 'Me encanta',
    removeFromList: 'Eliminar de la lista',
    addToList: 'Agregar a la lista',
    logInToAddToList: 'Inicia sesión para agregar a la lista',
    remaining: 'restante',
  },
  baseProfile: {
    back: 'Atrás',
  },
  chooseProfile: {
    whoIsWatching: '¡Hola! Escoge tu perfil',
    guest: 'Invitado',
    addAccount: 'Agregar cuenta',
  },
  chooseProfileImage: {
    chooseAvatar: 'Escoge tu imagen de perfil',
  },
  profile: {
    addProfile: 'Agregar perfil',
    editProfile: 'Editar perfil',
    profileName: 'Nombre del perfil',
    selectLanguage: 'Selecciona tu idioma',
    autoplayNextEpisode:
      'Reproducir automáticamente el siguiente episodio en todos los dispositivos.',
    createProfile: 'Crear perfil',
    saveProfile: 'Guardar perfil',
    selectProfileImage: 'Seleccionar imagen de perfil',
    deleteProfile: 'Eliminar perfil',
    placeholderName: 'Ingresa un nombre',
    changeProfile: 'Cambiar perfil',
    guest: 'Invitado',
    saving: 'Guardando...',
  },
  userProfileSelectorButton: {
    editProfile: 'Editar perfil',
  },
  searchResultCard: {
    moreDetails: 'Más detalles',
  },
  lumoraDialog: {
    oopsMessage: '¡Ups! Algo salió mal',
    checkInternetConnectionMessage:
      'Revisa tu conexión a internet e inténtalo de nuevo. Si el problema continúa, comunícate con soporte.',
    okay: 'Aceptar',
  },
  smallKeyboard: {
    smallKeyboardSearchPlaceholder: 'Buscar',
  },
  lumoraAppController: {
    search: 'Buscar',
    home: 'Inicio',
    live: 'En Vivo',
    categories: 'Categorías',
    myList: 'Mi Lista',
    bible: 'Biblia',
    mission: 'Misión',
    settings: 'Configuración',
  },
  continueWatching: {
    cta: {
      text: 'Iniciar sesión para reanudar progreso',
      subtext: 'Es opcional, pero mejora tu experiencia.',
      buttonText: 'Iniciar sesión GRATIS',
      buttonHint: 'Abre el inicio de sesión para que sigas viendo donde lo dejaste',
    },
  },
  ourMission: {
    backgroundImage: imageUrl('/plus/headers/header_startup_page-es.jpg'),
    qrCodeImage: imageUrl('/plus/other/donation-qr-es.png'),
    leftHeading: 'Únete a Nuestra Misión',
    textBody:
      'Lumora+ nació como un pequeño estudio con una sola cámara y un deseo sencillo: llevar la Buena Nueva a cada hogar. Hoy nuestros canales, nuestra radio y nuestra biblioteca a la carta llegan a familias de todo el mundo con la Misa, la oración, la enseñanza, la música y las historias de fe. Nuestra misión sigue siendo la misma: compartir la luz del Evangelio, acompañar a las personas en la oración y formar una comunidad de esperanza. Todo lo que hacemos se ofrece gratuitamente, gracias a la generosidad de espectadores como tú.',
    qrHeading: 'Escanea para Donar',
    // The address follows a blank; the mission page's caption rule moves it to a line of its own.
    qrBottomText: `Escanea el código para apoyar nuestra misión y mantener a Lumora+ al aire: ${DONATION_SITE}`,
  },
  privacy: {
    title: 'Términos y privacidad',
    description: `Antes de continuar, revisa nuestros Términos de uso (${TERMS_ADDRESS}) y nuestra Política de privacidad (${PRIVACY_ADDRESS}). En ellos explicamos cómo se puede usar Lumora+ y cómo recopilamos, usamos y protegemos tu información.`,
    acceptCheckboxText: 'He leído y acepto los Términos de uso y la Política de privacidad.',
    continueButtonText: 'Continuar',
  },
  termsAndPrivacy: {
    terms: 'Condiciones',
    privacy: 'Privacidad',
    termsDescription:
      'Consulte las Condiciones de uso escaneando el código QR o accediendo por URL.',
    privacyDescription:
      'Vea la Política de Privacidad escaneando el código QR o accediendo por URL.',
    continueButton: 'Continuar',
    checkBoxText: 'Acepto las Condiciones de uso y la Política de privacidad de Lumora+.',
  },
  exitAppDialog: {
    title: 'Salir de Lumora+',
    message: '¿Quieres cerrar la aplicación?',
    cancelText: 'Cancelar',
    okText: 'Salir',
  },
  deprecated: {
    heading: 'Se requiere actualización',
    message: 'Por favor, actualiza tu aplicación para seguir usando Lumora+.',
    button: 'Cerrar Lumora+',
  },
  accessibilityHelper: {
    row: 'fila',
    item: 'elemento',
    of: 'de',
    screen: 'Pantalla',
  },
  others: {
    loading: 'Cargando...',
  },
  detailsScreen: {
    title: 'Detalles del programa',
    hint: 'Elige reproducir, agregar a tu lista o explorar episodios y títulos relacionados',
  },
} as const satisfies TextTable;
