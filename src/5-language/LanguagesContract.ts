// A leaf of types: the catalogues, the table and the context name it without importing each other.

/** The app's languages, in no order; the language table has one row for each. */
export type LanguageCode = 'fr' | 'en' | 'es';

/**
 * Every text a user can see, one member per text. A member missing in one of
 * LanguageFr / LanguageEs / LanguageEn is a compile error there. Screens add
 * their texts in a group of their own, under a comment naming the screen.
 */
export interface Languages {
  /** Which variant this catalogue is. */
  readonly languageCode: LanguageCode;

  // --- Shared ---
  /** Label of the action that telephones. */
  readonly call: string;
  /** Closing button of message dialogs (the same in every language). */
  readonly ok: string;
  /** Generic failure; also what `capitalize` yields when it cannot capitalise. */
  readonly anErrorOccurred: string;

  // --- Confirmation dialog ---
  readonly no: string;
  readonly yes: string;

  // --- Data banner ---
  readonly dataRecoveryProblem: string;

  // --- Support e-mail and other copies ---
  /** Toast after a text was put on the clipboard. */
  readonly copyToClipboard: string;

  // --- Exit confirmation (login screen and home shell) ---
  readonly leaveAppTitle: string;
  readonly leaveAppMessage: string;

  // --- Login page ---
  readonly loginTitle: string;
  readonly loginIdentifier: string;
  readonly loginIdentifierHint: string;
  readonly loginPassword: string;
  readonly loginPasswordHint: string;
  readonly loginButton: string;
  readonly loginSignup: string;
  /** Button and reminder dialog title. */
  readonly loginForgotIdentifier: string;
  /** Button and reminder dialog title. */
  readonly loginForgotPassword: string;
  /** Button and contact dialog title. */
  readonly loginContactUs: string;
  readonly loginVersionLoading: string;
  readonly loginWrongCredentials: string;
  /** Dialog title, and the reminder's message when the request failed. */
  readonly loginConnectionProblem: string;
  readonly loginNotConnected: string;
  readonly loginSecurityTitle: string;
  readonly loginSecurityMessage: string;
  /** Title of the notice after a failed passport load. */
  readonly loginErrorTitle: string;
  readonly loginAccountCreatedTitle: string;
  readonly loginAccountCreatedMessage: string;
  /** Hint of the reminder's e-mail field (the same in every language). */
  readonly loginReminderHint: string;
  readonly loginSendEmail: string;
  readonly loginCancel: string;
  readonly loginEmailSent: string;
  readonly loginEmailNotRecognised: string;
  readonly loginEmailWord: string;
  readonly loginPhoneWord: string;
  readonly loginHours: string;
  /** A sign-in whose account holds no card. */
  readonly loginNoCard: string;

  // --- Declaration flow (stopover screen) ---
  readonly cruisePickerHelp: string;
  readonly cruisePickerConfirm: string;
  /** Title of the flow's and the date changes' failure dialogs. */
  readonly cruiseRequestFailed: string;
  readonly cruiseTooLong: string;
  readonly cruiseTooEarly: string;
  readonly cruiseSameDay: string;
  /** Also the offline banner's text. */
  readonly cruiseNotConnected: string;
  /** Departure / return labels of a declaration (stopover and history screens). */
  readonly cruiseDeparture: string;
  readonly cruiseBack: string;

  // --- Stopover screen ---
  readonly velmoraValidityDates: string;
  readonly velmoraNotEligible: string;
  readonly velmoraExpired: string;
  readonly velmoraNotYetValid: string;
  readonly velmoraHistoryLink: string;
  readonly velmoraNotificationTitle: string;
  readonly velmoraDepartureLocked: string;
  readonly velmoraEndLocked: string;
  readonly velmoraCancelLocked: string;
  readonly velmoraCancelTitle: string;
  readonly velmoraCancelQuestion: string;
  readonly velmoraCancel: string;
  readonly velmoraCancelled: string;
  readonly velmoraCancelFailed: string;
  readonly velmoraNotEdited: string;
  readonly velmoraEdited: string;
  readonly velmoraCheckConnection: string;
  readonly velmoraTypingError: string;
  readonly velmoraPeriodTaken: string;
  readonly velmoraQuestion: string;
  /** The slogan's two lines. */
  readonly velmoraSlogan1: string;
  readonly velmoraSlogan2: string;
  /** Shown in capitals. */
  readonly velmoraDeclareCruise: string;
  readonly velmoraDeclare: string;
  readonly velmoraHowItWorks: string;
  readonly velmoraMagazine: string;

  // --- History screen ---
  /** The English one ends with a blank. */
  readonly historyTitle: string;
  readonly historyFrom: string;
  readonly historyOk: string;

  // --- Map page and nights offered table ---
  readonly mapConnectionProblem: string;
  /** Legend label and column heading. */
  readonly mapNightsOffered: string;
  /** Legend label; the English text keeps its trailing blank. */
  readonly mapNoNightsOffered: string;
  /** Search hint and column heading. */
  readonly mapStopoverMarina: string;
  readonly mapMyAdvantages: string;
  readonly mapAlreadyOffered: string;
  readonly mapCardExpired: string;
  readonly mapServiceNotAvailable: string;
  readonly mapNoMarinaFound: string;
  readonly mapPerStopover: string;
  readonly mapPerYear: string;
  readonly mapInvalidFrom: string;
  readonly mapValidFrom: string;
  /** Between the two dates of a window. */
  readonly mapTo: string;
  readonly mapNight: string;
  readonly mapNights: string;
  /** Before the first night's date. */
  readonly mapFrom: string;

  // --- Home shell (bottom bar and menu) ---
  readonly barWifi: string;
  readonly barAccess: string;
  readonly barMap: string;
  readonly barMenu: string;
  readonly barClose: string;
  readonly menuAccount: string;
  readonly menuInformation: string;
  readonly menuServices: string;
  readonly menuSettings: string;
  readonly menuChangeCard: string;

  // --- Home-screen shortcuts ---
  readonly shortcutAccess: string;
  readonly shortcutAccessDescription: string;
  readonly shortcutDeclare: string;
  readonly shortcutDeclareDescription: string;
  readonly shortcutWifi: string;
  readonly shortcutWifiDescription: string;
  // --- Access page ---
  readonly accessTitle: string;
  readonly accessScan: string;
  readonly accessOpen: string;
  readonly accessHowItWorks: string;
  readonly accessClose: string;
  readonly accessInstructionsHeading: string;
  readonly accessBluetoothInstructions: string;
  readonly accessNfcInstructions: string;
  /** Three lines separated by line breaks. */
  readonly accessNfcTutorialNote: string;
  readonly accessActivateNfc: string;
  readonly accessNfcDisabledTitle: string;
  readonly accessNfcDisabledText: string;
  readonly accessLocationDisabledTitle: string;
  readonly accessLocationDisabledText: string;
  readonly accessLocationPermissionTitle: string;
  readonly accessLocationPermissionText: string;
  readonly accessPrecisePositionTitle: string;
  readonly accessPrecisePositionText: string;
  readonly accessBluetoothPermissionTitle: string;
  readonly accessBluetoothPermissionText: string;
  readonly accessBluetoothDisabledTitle: string;
  readonly accessBluetoothDisabledText: string;
  /** Below the NFC tutorial's note: where the boater changes the method. */
  readonly accessNfcTutorialWhere: string;
  readonly accessScanFailedTitle: string;
  readonly accessScanFailedText: string;
  /** After a scan that heard no reader. */
  readonly accessNoReaderFound: string;
  /** On the Open button of a reader while its request is advertised. */
  readonly accessRequestSent: string;
  readonly accessRequestNotSentTitle: string;
  readonly accessRequestNotSentText: string;

  // --- Wi-Fi page ---
  readonly wifiTitle: string;
  readonly wifiLogin: string;
  readonly wifiPassword: string;
  readonly wifiHint: string;
  readonly wifiNoLogin: string;
  readonly wifiNoPassword: string;

  // --- Sign-up page ---
  readonly signupTitle: string;
  readonly signupHomeMarina: string;
  readonly signupConnectionProblem: string;
  readonly signupNoMarina: string;
  readonly signupCardNumber: string;
  readonly signupCardNumberHint: string;
  readonly signupEmail: string;
  readonly signupEmailHint: string;
  readonly signupPassword: string;
  readonly signupPasswordHint: string;
  readonly signupButton: string;
  readonly signupErrorTitle: string;
  readonly signupPasswordRule: string;
  readonly signupInvalidEmail: string;
  readonly signupInvalidCardNumber: string;
  readonly signupAccountExists: string;
  readonly signupNotConnected: string;
  readonly signupChooseMarina: string;
  readonly signupMarinaMissing: string;
  readonly signupCardMarinaMismatch: string;
  readonly signupEmailTaken: string;

  // --- Settings page ---
  readonly settingsDarkMode: string;
  readonly settingsChangePassword: string;
  readonly settingsLanguage: string;
  readonly settingsCards: string;
  readonly settingsDeleteAccount: string;
  readonly settingsDeleteMessage: string;
  readonly settingsLogout: string;
  readonly settingsLogoutMessage: string;
  readonly settingsVersionLoading: string;
  readonly settingsErrorTitle: string;
  readonly settingsPasswordTitle: string;
  readonly settingsNewPassword: string;
  readonly settingsConfirmPassword: string;
  readonly settingsPasswordsDiffer: string;
  readonly settingsPasswordRule: string;
  readonly settingsPasswordChanged: string;
  readonly settingsCardsTitle: string;

  // --- Account page ---
  readonly accountBoat: string;
  readonly accountHomeMarina: string;
  readonly accountAddress: string;
  readonly accountEmail: string;
  readonly accountMobile: string;
  readonly accountMyBills: string;
  readonly accountLogout: string;
  readonly accountLogoutMessage: string;

  // --- Information page ---
  readonly infoRulesTab: string;
  readonly infoContact: string;
  readonly infoCgu: string;
  readonly infoRulesTitle: string;
  readonly infoPreamble: string;
  readonly infoRulesIntro: string;
  readonly infoRule1: string;
  readonly infoRule2: string;
  readonly infoRule3: string;
  readonly infoRule4: string;
  readonly infoRule5: string;
  readonly infoRule6: string;
  readonly infoRule7: string;
  readonly infoPublisherPrefix: string;
  readonly infoHelpText: string;
  readonly infoEditedBy: string;
  readonly infoTermsText: string;
  readonly infoTermsButton: string;
  // the app's own notices
  readonly webPageNoAnswer: string;
  readonly startWaitingForOtherTab: string;
  readonly answerTooLarge: string;
}
