/*
 * Holds the French text for the app's screens as one flat, read-only table of strings, grouped by
 * screen, with no logic of its own. Its shape comes from the Languages contract, imported as a
 * type only, so loading this module pulls in no other module at run time. Languages.ts imports the
 * table directly and returns it from its languages getter while no screen has set a current
 * language, so French must be ready synchronously, without a load step. Screens read the members
 * by name, and languageCode tells code such as PickerLocalization which language's picker texts to
 * use.
 */
import type { Languages } from './LanguagesContract';

/**
 * The freeze is shallow, but each value is a string, so the whole table is fixed; callers that get
 * it as the fallback share this one object. "as const satisfies" checks it against the contract
 * while languageCode keeps the literal type 'fr'. Whitespace is part of the text: historyFrom,
 * infoPublisherPrefix and infoEditedBy end with a blank, and loginHours breaks into two lines at
 * its \n. Limits are written out, such as 370 and 60 days in cruiseTooLong and cruiseTooEarly, so
 * they don't follow a change in code. The password rule appears twice, in signupPasswordRule and
 * settingsPasswordRule; edit both together.
 */
export const LanguageFr = Object.freeze({
  languageCode: 'fr',

  // --- Shared ---
  call: 'Appeler',
  ok: 'ok',
  anErrorOccurred: 'Une erreur est survenue.',

  // --- Confirmation dialog ---
  no: 'Non',
  yes: 'Oui',

  // --- Data banner ---
  dataRecoveryProblem: 'Problème de récupération des données !',

  // --- Support e-mail and other copies ---
  copyToClipboard: 'Copier dans le presse-papier',

  // --- Exit confirmation (login screen and home shell) ---
  leaveAppTitle: 'Quitter Velmora?',
  leaveAppMessage: 'Voulez-vous vraiment quitter Velmora?',

  // --- Login page ---
  loginTitle: 'Page de connexion',
  loginIdentifier: 'Identifiant ou Email',
  loginIdentifierHint: 'Votre identifiant ou email',
  loginPassword: 'Mot de passe',
  loginPasswordHint: 'Votre mot de passe',
  loginButton: 'Connexion',
  loginSignup: "Vous n'avez pas de compte ? Inscrivez vous !",
  loginForgotIdentifier: 'Identifiant oublié ?',
  loginForgotPassword: 'Mot de passe oublié ?',
  loginContactUs: 'Nous contacter',
  loginVersionLoading: 'Chargement en cours...',
  loginWrongCredentials: 'Identifiant ou mot de passe incorrect',
  loginConnectionProblem: 'Problème de connexion',
  loginNotConnected: "Vous n'êtes pas connecté à internet",
  loginSecurityTitle: 'Déconnexion',
  loginSecurityMessage: 'Vous avez été déconnecté pour des raisons de sécurité.',
  loginErrorTitle: 'Erreur',
  loginAccountCreatedTitle: 'Comptes créé',
  loginAccountCreatedMessage: 'Votre compte a bien été créé.',
  loginReminderHint: 'Email',
  loginSendEmail: 'Envoyer un email',
  loginCancel: 'Annuler',
  loginEmailSent: 'Email envoyé',
  loginEmailNotRecognised: 'Email non reconnu',
  loginEmailWord: 'Email',
  loginPhoneWord: 'Téléphone',
  loginHours: 'Horaires :\nLundi-Vendredi',
  loginNoCard: "Aucune carte passeport n'est liée à ce compte.",

  // --- Declaration flow (stopover screen) ---
  cruisePickerHelp: 'Sélectionner vos dates de croisière',
  cruisePickerConfirm: 'Valider',
  cruiseRequestFailed: 'Demande échouée',
  cruiseTooLong: 'La durée pour un avis de Croisiere doit être inférieur a 370 jours.',
  cruiseTooEarly: 'Un avis de croisière ne peut être anticipé de plus de 60 jours.',
  cruiseSameDay: 'La date de départ et la date de fin sont les mêmes.',
  cruiseNotConnected:
    "Vous n'êtes pas connecté à internet, appeler le serveur intéractif pour déclarer votre avis de croisière.",
  cruiseDeparture: 'Départ',
  cruiseBack: 'Retour',

  // --- Stopover screen ---
  velmoraValidityDates: 'Date de validités',
  velmoraNotEligible:
    "Cette carte n'est pas éligible au Velmora, vous ne pouvez donc pas déclarer de croisières.",
  velmoraExpired: 'Cette carte est périmée vous ne pouvez plus déclarer de croisières.',
  velmoraNotYetValid: "Cette carte n'est pas encore valide.",
  velmoraHistoryLink: 'Historique de mes croisières',
  velmoraNotificationTitle: 'Avis de croisière',
  velmoraDepartureLocked: "Vous ne pouvez plus modifié la date de départ de l'avis de croisière.",
  velmoraEndLocked: "Vous ne pouvez plus modifié la date de fin de l'avis de croisière.",
  velmoraCancelLocked: "Vous ne pouvez plus annuler l'avis de croisière.",
  velmoraCancelTitle: 'Annulation',
  velmoraCancelQuestion: 'Voulez vous vraiment annuler cette croisière ?',
  velmoraCancel: 'Annuler',
  velmoraCancelled: 'Avis annulé',
  velmoraCancelFailed: "Echec de l'annulation de l'avis",
  velmoraNotEdited: 'Avis non modifié',
  velmoraEdited: 'Avis modifié',
  velmoraCheckConnection: 'Veuillez vérifier votre connexion internet.',
  velmoraTypingError: 'Erreur de saisie',
  velmoraPeriodTaken: 'Un avis de croisière est déjà existant à cette période.',
  velmoraQuestion: 'Vous partez en croisière ?',
  velmoraSlogan1: 'Déclarez vos croisières,',
  velmoraSlogan2: 'nous vous offrons vos escales !',
  velmoraDeclareCruise: 'Déclarer ma croisière',
  velmoraDeclare: 'Déclarer',
  velmoraHowItWorks: 'Fonctionnement du Velmora',
  velmoraMagazine: 'ORVASQUE magazine',

  // --- History screen ---
  historyTitle: 'Historique',
  historyFrom: 'A partir du ',
  historyOk: 'Ok',

  // --- Map page and nights offered table ---
  mapConnectionProblem: 'Problème de connexion',
  mapNightsOffered: 'Nuitées offertes',
  mapNoNightsOffered: 'Pas de nuitées offertes',
  mapStopoverMarina: "Port d'escale",
  mapMyAdvantages: 'Mes avantages',
  mapAlreadyOffered: 'Déjà offertes',
  mapCardExpired: 'Cette carte est périmée, vous ne pouvez plus bénéficier des avantages',
  mapServiceNotAvailable: 'Service non disponible avec votre carte',
  mapNoMarinaFound: 'Pas de port trouvé',
  mapPerStopover: 'par escale',
  mapPerYear: 'par an',
  mapInvalidFrom: 'Invalide du',
  mapValidFrom: 'Valide du',
  mapTo: 'au',
  mapNight: 'nuit',
  mapNights: 'nuits',
  mapFrom: 'du',

  // --- Home shell (bottom bar and menu) ---
  barWifi: 'Wifi',
  barAccess: 'Accès',
  barMap: 'Carte',
  barMenu: 'Menu',
  barClose: 'Fermer',
  menuAccount: 'Compte',
  menuInformation: 'Informations pratiques',
  menuServices: 'Services',
  menuSettings: 'Paramètres',
  menuChangeCard: 'Chang. carte',

  // --- Access page ---
  shortcutAccess: 'Ouvrir un portail',
  shortcutAccessDescription: 'Chercher les lecteurs du port',
  shortcutDeclare: 'Déclarer une escale',
  shortcutDeclareDescription: "Choisir les dates de l'escale",
  shortcutWifi: 'Code Wi-Fi',
  shortcutWifiDescription: 'Les identifiants Wi-Fi du port',
  accessTitle: 'Accès',
  accessScan: 'Scanner',
  accessOpen: 'Ouvrir',
  accessHowItWorks: 'Comment ça marche ?',
  accessClose: 'Fermer',
  accessInstructionsHeading: "Mode d'emploi :",
  accessBluetoothInstructions:
    "A proximité du lecteur utilisez le bouton scanner pour lancer la recherches des lecteurs, une fois le lecteur reconnu, cliquez sur “ouvrir” pour effectuer une demande d'accès.",
  accessNfcInstructions:
    "Approchez votre téléphone du lecteur pour effectuer une demande d'accès. Votre téléphone doit être déverrouillé.",
  accessNfcTutorialNote:
    "Cela ne fonctionne toujours pas ?\nVous pouvez changer la méthode pour effectuer des demandes d'accès dans vos paramètres.\nAinsi, vous utiliserez le Bluetooth plutôt que le NFC.",
  accessActivateNfc: 'Activer le NFC',
  accessNfcDisabledTitle: 'NFC désactivé',
  accessNfcDisabledText: "Veuillez activer le NFC pour effectuer des demandes d'ouverture.",
  accessLocationDisabledTitle: 'Localisation désactivé',
  accessLocationDisabledText: "Veuillez activer la localisation pour effectuer des demandes d'ouverture.",
  accessLocationPermissionTitle: 'Permission localisation nécessaire',
  accessLocationPermissionText: "Veuillez autoriser la localisation pour effectuer des demandes d'ouverture.",
  accessPrecisePositionTitle: 'Permission "Position exacte" nécessaire',
  accessPrecisePositionText: "Veuillez autoriser la position exacte pour effectuer des demandes d'ouverture.",
  accessBluetoothPermissionTitle: 'Permission Bluetooth nécessaire',
  accessBluetoothPermissionText:
    "Veuillez autoriser le Bluetooth dans les réglages de votre téléphone pour effectuer des demandes d'ouverture",
  accessBluetoothDisabledTitle: 'Bluetooth désactivé',
  accessBluetoothDisabledText:
    "Veuillez activer le Bluetooth et autoriser les nouvelles connexions pour effectuer des demandes d'ouverture.",
  accessNfcTutorialWhere:
    'Sur la page Accès, désactivez « Activer le NFC » puis utilisez le bouton « Scanner » de la partie Bluetooth.',
  accessScanFailedTitle: 'Recherche impossible',
  accessScanFailedText: "La recherche des lecteurs n'a pas pu démarrer. Veuillez réessayer.",
  accessNoReaderFound: 'Aucun lecteur trouvé. Approchez-vous du lecteur puis relancez la recherche.',
  accessRequestSent: 'Envoyée',
  accessRequestNotSentTitle: 'Demande non envoyée',
  accessRequestNotSentText:
    "La demande d'ouverture n'a pas pu être envoyée. Vérifiez que le Bluetooth est activé puis réessayez.",

  // --- Wi-Fi page ---
  wifiTitle: 'Vos identifiants WiFi',
  wifiLogin: 'Identifiant',
  wifiPassword: 'Mot de passe',
  wifiHint: 'Cliquer sur votre mot de passe pour le copier',
  wifiNoLogin: "Pas d'identifiant disponible",
  wifiNoPassword: 'Pas de mot de passe disponible',

  // --- Sign-up page ---
  signupTitle: "Page d'inscription",
  signupHomeMarina: "Port d'attache",
  signupConnectionProblem: 'Problème de connexion',
  signupNoMarina: 'Pas de port correspondant',
  signupCardNumber: 'Numéro de carte',
  signupCardNumberHint: 'Votre numéro de carte',
  signupEmail: 'Email',
  signupEmailHint: 'Votre email',
  signupPassword: 'Mot de passe',
  signupPasswordHint: 'Votre mot de passe',
  signupButton: 'Inscription',
  signupErrorTitle: 'Erreur',
  signupPasswordRule: 'Mot de passe invalide (minimum 1 majuscule, 1 minuscule, 1 chiffre, 8 caractère)',
  signupInvalidEmail: 'Email invalide.',
  signupInvalidCardNumber: 'Numéro de carte invalide.',
  signupAccountExists: 'Un compte existe déjà pour ce numéro de carte.',
  signupNotConnected: "Vous n'êtes pas connecté à internet",
  signupChooseMarina: "Choisissez votre port d'attache",
  signupMarinaMissing: "Veuillez choisir votre port d'attache.",
  signupCardMarinaMismatch: "Ce numéro de carte ne correspond pas à ce port d'attache.",
  signupEmailTaken: 'Un compte existe déjà pour cet email.',

  // --- Settings page ---
  settingsDarkMode: 'Mode sombre',
  settingsChangePassword: 'Modifier votre mot de passe',
  settingsLanguage: 'Langue',
  settingsCards: 'Changer les cartes affichées dans le menu',
  settingsDeleteAccount: 'Supprimer le compte',
  settingsDeleteMessage: 'Voulez-vous vraiment supprimer votre compte ?',
  settingsLogout: 'Déconnexion',
  settingsLogoutMessage: 'Voulez-vous vraiment vous déconnecter ?',
  settingsVersionLoading: 'Chargement en cours...',
  settingsErrorTitle: 'Erreur',
  settingsPasswordTitle: 'Mot de passe',
  settingsNewPassword: 'Nouveau mot de passe',
  settingsConfirmPassword: 'Confirmer le nouveau mot de passe',
  settingsPasswordsDiffer: 'Les mots de passe ne correspondent pas',
  settingsPasswordRule: 'Mot de passe invalide (minimum 1 majuscule, 1 minuscule, 1 chiffre, 8 caractère)',
  settingsPasswordChanged: 'Mot de passe modifié',
  settingsCardsTitle: 'Sélection de cartes',

  // --- Account page ---
  accountBoat: 'Bateau',
  accountHomeMarina: "Port d'attache",
  accountAddress: 'Adresse',
  accountEmail: 'Email',
  accountMobile: 'Mobile',
  accountMyBills: 'Mes factures',
  accountLogout: 'Déconnexion',
  accountLogoutMessage: 'Voulez-vous vraiment vous déconnecter ?',

  // --- Information page ---
  infoRulesTab: 'Règles',
  infoContact: 'Contact',
  infoCgu: 'CGU',
  infoRulesTitle: 'Velmora : Fonctionnement',
  infoPreamble:
    'Préambule : Il revient à votre port d’attache de décider du nombre d’escales offertes et du choix des ports auxquels vous avez accès.',
  infoRulesIntro:
    'Pour bénéficier de vos nuits d’escales gratuites, vous devez observer les règles suivantes :',
  infoRule1: 'Déclarer votre départ avant midi.',
  infoRule2:
    'La gratuité est limitée à 2 nuits consécutives par port et par escale. Une troisième nuit payée ne donne pas droit à une 4 e voire 5 e nuitée offerte.',
  infoRule3:
    'Présentez-vous dès votre arrivée auprès du personnel du port (ou le lendemain si vous arrivez dans la nuit), afin de régler les formalités d’escales rapidement. Si vous vous présentez le jour de votre départ, vous risquez de vous voir refuser la gratuité.',
  infoRule4: 'La durée de l’escale gratuite est de 24 h, calculée du midi au lendemain midi.',
  infoRule5:
    'Un retour anticipé à votre port d’attache annule votre avis de départ… Si vous repartez, pensez à renouveler votre avis.',
  infoRule6:
    'Les avantages et services de votre Velmora sont liés aux conditions de votre contrat d’emplacement passé avec votre port d’attache : durée de validité, nombre de ports avec gratuité, nombre de nuitées gratuites possibles par port…',
  infoRule7:
    'Votre carte est nominative et rattachée à votre bateau : votre Velmora n’est ni cessible ni transmissible en cas de vente du bateau.',
  infoPublisherPrefix: "Editeur de l'application : ",
  infoHelpText: "Aidez-nous à améliorer l'application et contactez-nous",
  infoEditedBy: "L'application mobile «Velmora» est éditée par: ",
  infoTermsText: "Conditions Générales d'utilisation du service Velmora.",
  infoTermsButton: 'CGU en ligne',
  webPageNoAnswer: 'La page ne répond pas. Veuillez vérifier votre connexion internet.',
  startWaitingForOtherTab:
    "Velmora est déjà ouverte dans un autre onglet. Fermez-le : l'application démarrera ici dès qu'il sera fermé.",
  answerTooLarge: 'La réponse du serveur est trop volumineuse.',
} as const satisfies Languages);
