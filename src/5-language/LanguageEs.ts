/*
 * Carries the Spanish texts of the app, keyed like the other catalogues so that a component can
 * read the same key whatever the language. The delegate looks at the language code and not at the
 * country, so es_ES and es_MX both lead to 'es' and share these words. Unlike French, which the
 * delegate holds from the start, Spanish must first be loaded; until then `catalogueFor` gives
 * undefined and AppLocalizations renders nothing below it. After that first load the same object
 * is returned from the map, without a second fetch.
 */
import type { Languages } from './LanguagesContract';

/**
 * A key is added here only if the contract knows it, since `satisfies` also rejects unknown keys
 * in a literal. Several texts name buttons by their label: `accessNfcTutorialWhere` quotes
 * «Activar el NFC» and «Escanear», the values of `accessActivateNfc` and `accessScan`, and the
 * Bluetooth instructions quote “abrir” from `accessOpen`. Renaming a label without these sentences
 * would send the reader to a button that is not there. Figures such as 370 days, 60 days or 8
 * characters are written into the sentences, so a changed limit needs a new text in this catalogue
 * as well as in the English one.
 */
export const LanguageEs = Object.freeze({
  languageCode: 'es',

  // --- Shared ---
  call: 'Llamada',
  ok: 'ok',
  anErrorOccurred: 'Se ha producido un error.',

  // --- Confirmation dialog ---
  no: 'No',
  yes: 'Sí',

  // --- Data banner ---
  dataRecoveryProblem: '¡Problema de recuperación de datos!',

  // --- Support e-mail and other copies ---
  copyToClipboard: 'Copiar al portapapeles',

  // --- Exit confirmation (login screen and home shell) ---
  leaveAppTitle: '¿Salir Velmora?',
  leaveAppMessage: '¿Estás seguro de que quieres salir de Velmora?',

  // --- Login page ---
  loginTitle: 'Página de acceso',
  loginIdentifier: 'Identificador o Email',
  loginIdentifierHint: 'Su identificador o email',
  loginPassword: 'Contraseña',
  loginPasswordHint: 'Su Contraseña',
  loginButton: 'Conexión',
  loginSignup: '¿No tienes una cuenta? ¡Inscribirse!',
  loginForgotIdentifier: '¿Recordar su usuario?',
  loginForgotPassword: '¿Recordar su contraseña?',
  loginContactUs: 'Contáctenos',
  loginVersionLoading: 'cargando...',
  loginWrongCredentials: 'Email o contraseña incorrecta',
  loginConnectionProblem: 'Problema de conexión',
  loginNotConnected: 'No estas conectado a internet',
  loginSecurityTitle: 'Desconexión',
  loginSecurityMessage: 'Ha sido desconectado por razones de seguridad.',
  loginErrorTitle: 'Error',
  loginAccountCreatedTitle: 'Cuentas crear',
  loginAccountCreatedMessage: 'Tu cuenta ha sido creada satisfactoriamente.',
  loginReminderHint: 'Email',
  loginSendEmail: 'Enviar correo electrónico',
  loginCancel: 'Cancelar',
  loginEmailSent: 'Email enviado',
  loginEmailNotRecognised: 'Correo electrónico no reconocido',
  loginEmailWord: 'Email',
  loginPhoneWord: 'Teléfono',
  loginHours: 'Calendario :\nLunes-Viernes',
  loginNoCard: 'Ninguna tarjeta pasaporte está vinculada a esta cuenta.',

  // --- Declaration flow (stopover screen) ---
  cruisePickerHelp: 'Seleccione las fechas de su crucero',
  cruisePickerConfirm: 'Validar',
  cruiseRequestFailed: 'Solicitudes fallidas',
  cruiseTooLong: 'La duración de un aviso de crucero debe ser inferior a 370 días.',
  cruiseTooEarly: 'Un aviso de crucero no puede anticiparse más de 60 días.',
  cruiseSameDay: 'La fecha de salida y la fecha de finalización son las mismas.',
  cruiseNotConnected:
    'No está conectado a Internet, llame al servidor interactivo para declarar su aviso de crucero.',
  cruiseDeparture: 'Salida',
  cruiseBack: 'Volver',

  // --- Stopover screen ---
  velmoraValidityDates: 'Fechas de validez',
  velmoraNotEligible: 'Esta tarjeta no es elegible para el Velmora, por lo que no puede declarar cruceros.',
  velmoraExpired: 'Esta tarjeta ha caducado, ya no puedes declarar cruceros.',
  velmoraNotYetValid: 'Esta tarjeta aún no es válida.',
  velmoraHistoryLink: 'Historia de mis cruceros',
  velmoraNotificationTitle: 'Aviso de salida',
  velmoraDepartureLocked: 'Ya no puede modificar la fecha de salida del aviso de salida.',
  velmoraEndLocked: 'Ya no puede modificar la fecha de llegado del aviso de salida.',
  velmoraCancelLocked: 'Ya no puedes cancelar el aviso de salida.',
  velmoraCancelTitle: 'Anulación',
  velmoraCancelQuestion: '¿Realmente quieres cancelar este crucero?',
  velmoraCancel: 'Cancelar',
  velmoraCancelled: 'Aviso cancelado',
  velmoraCancelFailed: 'Cancelación del aviso fallida',
  velmoraNotEdited: 'Aviso sin modificar',
  velmoraEdited: 'Aviso modificado',
  velmoraCheckConnection: 'Compruebe su conexión a Internet.',
  velmoraTypingError: 'Error de entrada',
  velmoraPeriodTaken: 'Ya existe un aviso de crucero en este momento.',
  velmoraQuestion: '¿Usted va a los cruceros ?',
  velmoraSlogan1: 'Avísenos al salir de crucero',
  velmoraSlogan2: '¡ nosotros le regalamos escalas !',
  velmoraDeclareCruise: 'Notifique sus salidas de crucero',
  velmoraDeclare: 'Notifique a',
  velmoraHowItWorks: 'Funcionamiento de las Velmora',
  velmoraMagazine: 'ORVASQUE revista',

  // --- History screen ---
  historyTitle: 'Historia',
  historyFrom: 'Desde el ',
  historyOk: 'Ok',

  // --- Map page and nights offered table ---
  mapConnectionProblem: 'Problema de conexión',
  mapNightsOffered: 'Noches ofrecidas',
  mapNoNightsOffered: 'No se ofrecen noches',
  mapStopoverMarina: 'Escala marina',
  mapMyAdvantages: 'Mis ventajas',
  mapAlreadyOffered: 'Ya ofrecido',
  mapCardExpired: 'Esta tarjeta ha caducado, ya no puedes beneficiarte de las ventajas',
  mapServiceNotAvailable: 'Servicio no disponible con tu tarjeta',
  mapNoMarinaFound: 'No se encontró puerto deportivo',
  mapPerStopover: 'por escala',
  mapPerYear: 'por año',
  mapInvalidFrom: 'Inválido desde',
  mapValidFrom: 'Válido desde',
  mapTo: 'a',
  mapNight: 'noche',
  mapNights: 'noches',
  mapFrom: 'de',

  // --- Home shell (bottom bar and menu) ---
  barWifi: 'Wifi',
  barAccess: 'Acceso',
  barMap: 'Mapa',
  barMenu: 'Menú',
  barClose: 'Cerrado',
  menuAccount: 'Cuenta',
  menuInformation: 'Información práctica',
  menuServices: 'Servicios',
  menuSettings: 'Ajustes',
  menuChangeCard: 'Chang. carte',

  // --- Access page ---
  shortcutAccess: 'Abrir una puerta',
  shortcutAccessDescription: 'Buscar los lectores del puerto',
  shortcutDeclare: 'Declarar una escala',
  shortcutDeclareDescription: 'Elegir las fechas de la escala',
  shortcutWifi: 'Código Wi-Fi',
  shortcutWifiDescription: 'Los identificadores Wi-Fi del puerto',
  accessTitle: 'Acceso',
  accessScan: 'Escanear',
  accessOpen: 'Abrir',
  accessHowItWorks: '¿Cómo funciona?',
  accessClose: 'Cerrado',
  accessInstructionsHeading: 'Instrucciones :',
  accessBluetoothInstructions:
    'Cerca del lector, use el botón del escáner para buscar lectores, una vez que el lector haya sido reconocido, haga clic en “abrir” para realizar una solicitud de acceso',
  accessNfcInstructions:
    'Acerque su teléfono al lector para solicitar acceso. Su teléfono debe estar desbloqueado.',
  accessNfcTutorialNote:
    '¿Sigue sin funcionar?\nPuedes cambiar el método de solicitud de acceso en los Ajustes.\nDe esta forma, utilizarás Bluetooth en lugar de NFC.',
  accessActivateNfc: 'Activar el NFC',
  accessNfcDisabledTitle: 'NFC desactivado',
  accessNfcDisabledText: 'Por favor, habilite la NFC para realizar solicitudes de apertura.',
  accessLocationDisabledTitle: 'Localización desactivado',
  accessLocationDisabledText: 'Por favor, habilite la localización para realizar solicitudes de apertura.',
  accessLocationPermissionTitle: 'Se requiere permiso de localización',
  accessLocationPermissionText: 'Por favor, autorice la localización para realizar solicitudes de apertura.',
  accessPrecisePositionTitle: 'Permiso "Posición exacta" necesario',
  accessPrecisePositionText: 'Permita la ubicación exacta para realizar solicitudes abiertas.',
  accessBluetoothPermissionTitle: 'Se requiere permiso de Bluetooth',
  accessBluetoothPermissionText:
    'Permita el Bluetooth y los nuevas conexiones en la configuración de su teléfono para realizar solicitudes de apertura',
  accessBluetoothDisabledTitle: 'Bluetooth desactivado',
  accessBluetoothDisabledText:
    'Por favor, habilite el Bluetooth y permitir nuevas conexiones para realizar solicitudes de apertura.',
  accessNfcTutorialWhere:
    'En la página Acceso, desactive «Activar el NFC» y utilice el botón «Escanear» de la sección Bluetooth.',
  accessScanFailedTitle: 'Búsqueda imposible',
  accessScanFailedText: 'No se pudo iniciar la búsqueda de lectores. Por favor, inténtelo de nuevo.',
  accessNoReaderFound: 'No se encontró ningún lector. Acérquese al lector y vuelva a buscar.',
  accessRequestSent: 'Enviada',
  accessRequestNotSentTitle: 'Solicitud no enviada',
  accessRequestNotSentText:
    'No se pudo enviar la solicitud de apertura. Compruebe que el Bluetooth está activado y vuelva a intentarlo.',

  // --- Wi-Fi page ---
  wifiTitle: 'Tus credenciales WiFi',
  wifiLogin: 'Identificador',
  wifiPassword: 'Contraseña',
  wifiHint: 'Haga clic en su contraseña para copiarla',
  wifiNoLogin: 'No hay identificación disponible',
  wifiNoPassword: 'No hay contraseña disponible',

  // --- Sign-up page ---
  signupTitle: 'Página de registro',
  signupHomeMarina: 'My puerto deportivo',
  signupConnectionProblem: 'Problema de conexión',
  signupNoMarina: 'No hay puerto coincidente',
  signupCardNumber: 'Número de tarjeta',
  signupCardNumberHint: 'Tu número de tarjeta',
  signupEmail: 'Email',
  signupEmailHint: 'Tu email',
  signupPassword: 'Contraseña',
  signupPasswordHint: 'Su Contraseña',
  signupButton: 'Registro',
  signupErrorTitle: 'Error',
  signupPasswordRule: 'Contraseña invalida (mínimo 1 mayúscula, 1 minúscula, 1 número, 8 caracteres)',
  signupInvalidEmail: 'Email inválido.',
  signupInvalidCardNumber: 'Número de tarjeta inválido.',
  signupAccountExists: 'Ya existe una cuenta para este número de tarjeta.',
  signupNotConnected: 'No estas conectado a internet',
  signupChooseMarina: 'Elija su puerto deportivo',
  signupMarinaMissing: 'Por favor, elija su puerto deportivo.',
  signupCardMarinaMismatch: 'Este número de tarjeta no corresponde a este puerto deportivo.',
  signupEmailTaken: 'Ya existe una cuenta para este email.',

  // --- Settings page ---
  settingsDarkMode: 'Modo oscuro',
  settingsChangePassword: 'Cambia tu contraseña',
  settingsLanguage: 'Idioma',
  settingsCards: 'Cambiar las tarjetas que se muestran en el menú',
  settingsDeleteAccount: 'Borrar cuenta',
  settingsDeleteMessage: '¿De verdad quieres eliminar la cuenta?',
  settingsLogout: 'Cierre de sesión',
  settingsLogoutMessage: '¿Está seguro de que desea cerrar la sesión?',
  settingsVersionLoading: 'cargando...',
  settingsErrorTitle: 'Error',
  settingsPasswordTitle: 'contraseña',
  settingsNewPassword: 'Nueva contraseña',
  settingsConfirmPassword: 'Confirmar la contraseña',
  settingsPasswordsDiffer: 'Las contraseñas no coinciden',
  settingsPasswordRule: 'Contraseña invalida (mínimo 1 mayúscula, 1 minúscula, 1 número, 8 caracteres)',
  settingsPasswordChanged: 'Contraseña cambiada',
  settingsCardsTitle: 'selección de cartas',

  // --- Account page ---
  accountBoat: 'Barco',
  accountHomeMarina: 'My puerto deportivo',
  accountAddress: 'Dirección',
  accountEmail: 'Email',
  accountMobile: 'Teléfono móvil',
  accountMyBills: 'Mis cuentas',
  accountLogout: 'Cierre de sesión',
  accountLogoutMessage: '¿Está seguro de que desea cerrar la sesión?',

  // --- Information page ---
  infoRulesTab: 'Reglas',
  infoContact: 'Contacto',
  infoCgu: 'CGU',
  infoRulesTitle: 'Velmora: Funcionamiento',
  infoPreamble:
    'Corresponde al puerto base decidir el número de escalas regaladas y la elección de los puertos a los que se tiene acceso.',
  infoRulesIntro:
    'Para poder beneficiarse de las noches de escala gratuitas, es necesario tener en cuenta lo siguiente:',
  infoRule1: 'Debe notificarse la salida antes del mediodía (12:00 h).',
  infoRule2:
    'La gratuidad se limita a 2 noches consecutivas por puerto y por escala. Una tercera noche pagada no da derecho a una cuarta o quinta noche gratuita. El objetivo es promover la navegación de las embarcaciones.',
  infoRule3:
    'Al llegar al puerto, personarse en las oficinas (o al día siguiente por la mañana si se llega de noche) con el fin de cumplimentar las formalidades de la escala. En caso de no personarse hasta el día de la salida, se corre el riesgo de perder la gratuidad.',
  infoRule4:
    'La duración de la escala gratuita es de 24 h, desde las 12:00 h del día de llegada hasta las 12:00 h del día siguiente.',
  infoRule5:
    'Un retorno anticipado al puerto base anulará el aviso de salida… Si se vuelve a partir, es importan- te no olvidar renovar el aviso de salida.',
  infoRule6:
    'Las ventajas y los servicios de Velmora están ligados al contrato establecido con el puerto base: duración de la validez, número de puertos con gratuidad, número de pernoctaciones gratuitas por puerto…',
  infoRule7:
    'La tarjeta es nominativa y está ligada al barco propio: no es posible ceder ni transmitir la Velmora en caso de venta del barco.',
  infoPublisherPrefix: 'Editor de aplicacion : ',
  infoHelpText: 'Ayudenos a mejorar la aplicación y en contacto con nosotros',
  infoEditedBy: 'La aplicación móvil «Velmora» es editada por :',
  infoTermsText: 'Condiciones generales de uso de Velmora.',
  infoTermsButton: 'CGU en línea',
  webPageNoAnswer: 'La página no responde. Compruebe su conexión a Internet.',
  startWaitingForOtherTab:
    'Velmora ya está abierta en otra pestaña. Ciérrela: la aplicación se iniciará aquí en cuanto se cierre.',
  answerTooLarge: 'La respuesta del servidor es demasiado grande.',
} as const satisfies Languages);
