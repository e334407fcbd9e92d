import type { Languages } from './Languages';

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
} as const satisfies Languages);
