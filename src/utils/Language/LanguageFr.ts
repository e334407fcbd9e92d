import type { Languages } from './Languages';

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
  dataRecoveryProblem: 'Problème de récupération des données !',

  // --- Support e-mail and other copies ---
  copyToClipboard: 'Copier dans le presse-papier',

  // --- Exit confirmation (login screen and home shell) ---
  leaveAppTitle: 'Quitter Velmora?',
  leaveAppMessage: 'Voulez-vous vraiment quitter Velmora?',
} as const satisfies Languages);
