/*
 * Holds the English wording of the app as one flat, frozen object of plain strings, grouped by the
 * screen that shows them. It computes nothing: a screen reads an entry by its key, and the
 * language changes because another catalogue with the same keys takes this one's place.
 * AppLocalizationsDelegate picks a catalogue by language code alone and turns a code it does not
 * know into 'en', so English also serves readers whose language has no catalogue. Once fetched, a
 * catalogue is kept in the delegate's map and handed out again as the same object, which is why
 * its content has to stay constant.
 */
import type { Languages } from './LanguagesContract';

/**
 * `satisfies` checks the literal against the contract at compile time, so a misspelt or forgotten
 * required key stops the build, while `as const` keeps the exact texts as types. The freeze is
 * shallow, which is enough as the values are strings; writing to one throws in module code. Some
 * texts depend on others: the Bluetooth instructions quote the label in `accessOpen`, and the
 * password rule stands under both `signupPasswordRule` and `settingsPasswordRule`, so change them
 * together. The limits of 370 and 60 days are only words here. Keep the space ending `historyFrom`
 * and `infoPublisherPrefix`, and the `\n` line breaks.
 */
export const LanguageEn = Object.freeze({
  languageCode: 'en',

  // --- Shared ---
  call: 'Call',
  ok: 'ok',
  anErrorOccurred: 'An error has occurred.',

  // --- Confirmation dialog ---
  no: 'No',
  yes: 'Yes',

  // --- Data banner ---
  dataRecoveryProblem: 'Data recovery problem !',

  // --- Support e-mail and other copies ---
  copyToClipboard: 'Copy to clipboard',

  // --- Exit confirmation (login screen and home shell) ---
  leaveAppTitle: 'Leave Velmora?',
  leaveAppMessage: 'Do you really want to leave Velmora?',

  // --- Login page ---
  loginTitle: 'Login page',
  loginIdentifier: 'Login or Email',
  loginIdentifierHint: 'Your login or email',
  loginPassword: 'Password',
  loginPasswordHint: 'Your password',
  loginButton: 'Login',
  loginSignup: 'You do not have an account? Sign up!',
  loginForgotIdentifier: 'Forgot your username?',
  loginForgotPassword: 'Forgot your password?',
  loginContactUs: 'Contact us',
  loginVersionLoading: 'loading...',
  loginWrongCredentials: 'Incorrect login or password',
  loginConnectionProblem: 'Connection problem',
  loginNotConnected: 'You are not connected to the internet',
  loginSecurityTitle: 'Logout',
  loginSecurityMessage: 'You have been logged out for security reasons.',
  loginErrorTitle: 'Error',
  loginAccountCreatedTitle: 'Account created',
  loginAccountCreatedMessage: 'Your account has been successfully created.',
  loginReminderHint: 'Email',
  loginSendEmail: 'Send Email',
  loginCancel: 'Cancel',
  loginEmailSent: 'Email sent',
  loginEmailNotRecognised: 'Email not recognized',
  loginEmailWord: 'Mail',
  loginPhoneWord: 'Phone',
  loginHours: 'Schedule:\nMonday-Friday',
  loginNoCard: 'No passport card is linked to this account.',

  // --- Declaration flow (stopover screen) ---
  cruisePickerHelp: 'Select your cruise dates',
  cruisePickerConfirm: 'Validate',
  cruiseRequestFailed: 'Unsuccessful request',
  cruiseTooLong: 'The duration of a cruising intention must be less than 370 days.',
  cruiseTooEarly: 'A cruising intention cannot be anticipated by more than 60 days.',
  cruiseSameDay: 'Departure date and end date are the same.',
  cruiseNotConnected:
    'You are not connected to the internet, call the interactive server to declare your cruise notification.',
  cruiseDeparture: 'Departure',
  cruiseBack: 'Back',

  // --- Stopover screen ---
  velmoraValidityDates: 'Validity dates',
  velmoraNotEligible: 'This card is not eligible for the Velmora, so you cannot declare cruises.',
  velmoraExpired: 'This card has expired, you can no longer declare cruises.',
  velmoraNotYetValid: 'This card is not valid yet.',
  velmoraHistoryLink: 'History of my cruises',
  velmoraNotificationTitle: 'Cruise notification',
  velmoraDepartureLocked: 'You can no longer edit the departure date of the cruise notification.',
  velmoraEndLocked: 'You can no longer edit the end date of the cruise notification.',
  velmoraCancelLocked: 'You can no longer cancel the cruise notification.',
  velmoraCancelTitle: 'Cancelation',
  velmoraCancelQuestion: 'Do you really want to cancel this cruise?',
  velmoraCancel: 'Cancel',
  velmoraCancelled: 'Notification canceled',
  velmoraCancelFailed: 'Notification cancel failed',
  velmoraNotEdited: 'Notification not edited',
  velmoraEdited: 'Notification edited',
  velmoraCheckConnection: 'Please check your internet connection.',
  velmoraTypingError: 'Typing error',
  velmoraPeriodTaken: 'A cruise notification already exist at this period.',
  velmoraQuestion: 'Are you going on a cruise ?',
  velmoraSlogan1: "Let us know when you're away",
  velmoraSlogan2: "and you're free to come and stay !",
  velmoraDeclareCruise: 'Declare a cruising intention',
  velmoraDeclare: 'Declare',
  velmoraHowItWorks: 'How does Velmora works',
  velmoraMagazine: 'ORVASQUE magazine',

  // --- History screen ---
  historyTitle: 'History ',
  historyFrom: 'From ',
  historyOk: 'Ok',

  // --- Map page and nights offered table ---
  mapConnectionProblem: 'Connection problem',
  mapNightsOffered: 'Nights offered',
  mapNoNightsOffered: 'No nights offered ',
  mapStopoverMarina: 'Stopover marina',
  mapMyAdvantages: 'My advantages',
  mapAlreadyOffered: 'Already offered',
  mapCardExpired: 'This card has expired, you can no longer benefit from the advantages',
  mapServiceNotAvailable: 'Service not available with your card',
  mapNoMarinaFound: 'No marina found',
  mapPerStopover: 'per stopover',
  mapPerYear: 'per year',
  mapInvalidFrom: 'Invalid from',
  mapValidFrom: 'Valid from',
  mapTo: 'to',
  mapNight: 'night',
  mapNights: 'nights',
  mapFrom: 'from',

  // --- Home shell (bottom bar and menu) ---
  barWifi: 'Wifi',
  barAccess: 'Access',
  barMap: 'Map',
  barMenu: 'Menu',
  barClose: 'Close',
  menuAccount: 'Account',
  menuInformation: 'Practical information',
  menuServices: 'Services',
  menuSettings: 'Settings',
  menuChangeCard: 'Chang. carte',

  // --- Access page ---
  accessTitle: 'Access',
  accessScan: 'Scan',
  accessOpen: 'Open',
  accessHowItWorks: 'How it works?',
  accessClose: 'Close',
  accessInstructionsHeading: 'Instructions :',
  accessBluetoothInstructions:
    'Near the reader, use the scanner button to search for readers, once the reader has been recognized, click on “open” to make an access request.',
  accessNfcInstructions:
    'Bring your phone close to the reader to request access. Your phone must be unlocked.',
  accessNfcTutorialNote:
    'Still not working?\nYou can change the method for requesting access in the Settings.\nThis way, you will use Bluetooth instead of NFC.',
  accessActivateNfc: 'Activate NFC',
  accessNfcDisabledTitle: 'NFC disabled',
  accessNfcDisabledText: 'Please enable NFC to make opening requests.',
  accessLocationDisabledTitle: 'Localisation disabled',
  accessLocationDisabledText: 'Please enable localisation to make opening requests.',
  accessLocationPermissionTitle: 'Localisation permission required',
  accessLocationPermissionText: 'Please authorize localization to make opening requests.',
  accessPrecisePositionTitle: 'Permission "Precise position" needed',
  accessPrecisePositionText: 'Please authorize precise position to make opening requests.',
  accessBluetoothPermissionTitle: 'Bluetooth permission required',
  accessBluetoothPermissionText: 'Please allow Bluetooth in your phone settings to make opening requests',
  accessBluetoothDisabledTitle: 'Bluetooth disabled',
  accessBluetoothDisabledText: 'Please enable Bluetooth and allow new connections to make opening requests.',

  // --- Wi-Fi page ---
  wifiTitle: 'Your WiFi credentials',
  wifiLogin: 'Login',
  wifiPassword: 'Password',
  wifiHint: 'Click on your password to copy it',
  wifiNoLogin: 'No login available',
  wifiNoPassword: 'No password available',

  // --- Sign-up page ---
  signupTitle: 'Sign up page',
  signupHomeMarina: 'Home marina',
  signupConnectionProblem: 'Connection problem',
  signupNoMarina: 'No corresponding marina',
  signupCardNumber: 'Card number',
  signupCardNumberHint: 'Your card number',
  signupEmail: 'Email',
  signupEmailHint: 'Your email',
  signupPassword: 'Password',
  signupPasswordHint: 'Your password',
  signupButton: 'Sign up',
  signupErrorTitle: 'Error',
  signupPasswordRule: 'Invalid password (minimum 1 uppercase, 1 lowercase, 1 number, 8 characters)',
  signupInvalidEmail: 'Invalid email.',
  signupInvalidCardNumber: 'Invalid card number.',
  signupAccountExists: 'An account already exists for this card number.',
  signupNotConnected: 'You are not connected to the internet',
  signupChooseMarina: 'Choose your home marina',
  signupMarinaMissing: 'Please choose your home marina.',
  signupCardMarinaMismatch: 'This card number does not match this home marina.',
  signupEmailTaken: 'An account already exists for this email.',

  // --- Settings page ---
  settingsDarkMode: 'Dark mode',
  settingsChangePassword: 'Change your password',
  settingsLanguage: 'Language',
  settingsCards: 'Change the cards displayed in the menu',
  settingsDeleteAccount: 'Delete account',
  settingsDeleteMessage: 'Do you really want to delete your account ?',
  settingsLogout: 'Logout',
  settingsLogoutMessage: 'Do you really want to logout ?',
  settingsVersionLoading: 'loading...',
  settingsErrorTitle: 'Error',
  settingsPasswordTitle: 'Password',
  settingsNewPassword: 'New password',
  settingsConfirmPassword: 'Confirm your password',
  settingsPasswordsDiffer: 'Passwords do not match',
  settingsPasswordRule: 'Invalid password (minimum 1 uppercase, 1 lowercase, 1 number, 8 characters)',
  settingsPasswordChanged: 'Password changed',
  settingsCardsTitle: 'Cards selection',

  // --- Account page ---
  accountBoat: 'Boat',
  accountHomeMarina: 'Home marina',
  accountAddress: 'Address',
  accountEmail: 'Email',
  accountMobile: 'Mobile',
  accountMyBills: 'My bills',
  accountLogout: 'Logout',
  accountLogoutMessage: 'Do you really want to logout ?',

  // --- Information page ---
  infoRulesTab: 'Rules',
  infoContact: 'Contact',
  infoCgu: 'CGU',
  infoRulesTitle: 'Velmora: How does it works',
  infoPreamble:
    'The benefits in terms of number of free nights and participating marinas are defined by your home marina.',
  infoRulesIntro: 'In order to use your free nights, please follow these rules:',
  infoRule1: 'Notify your departure before 12 am.',
  infoRule2:
    'The offer is limited to two consecutive nights per marina and per stopover. A third night paid doesn’t entitle you to a fourth or fifth free night.',
  infoRule3:
    'On arrival please proceed to the marina office or inform the marina staff (the following morning if you arrive at night), in order to comply with the stopover regulations. If not, benefits may be denied.',
  infoRule4: 'The duration of a free night is of 24 hours, calculated from noon until noon the day after.',
  infoRule5:
    'An early return to your home port will cancel your cruising notification; don’t forget to create a new cruising notification if you are planning to depart.',
  infoRule6:
    'The benefits and services of your Velmora are related to the terms and conditions of your contract with your home marina: validity dates, number of marinas offering benefits, number of free nights available per marina…',
  infoRule7:
    'Your card is personal and linked to your boat : Your Velmora is not transferable in the event of the sale of the boat.',
  infoPublisherPrefix: 'Application editor : ',
  infoHelpText: 'Help us improve the application and contact us',
  infoEditedBy: '«Velmora» Mob App is edited by:',
  infoTermsText: 'Terms and conditions for Velmora',
  infoTermsButton: 'Online CGU',
  webPageNoAnswer: 'The page does not answer. Please check your internet connection.',
  startWaitingForOtherTab:
    'Velmora is already open in another tab. Close it: the app will start here as soon as it is closed.',
  answerTooLarge: "The server's answer is too large.",
} as const satisfies Languages);
