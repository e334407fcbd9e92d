import type { Languages } from './Languages';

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
} as const satisfies Languages);
