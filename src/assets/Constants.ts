/** Date patterns shared by the whole app (date-fns tokens). */
export const Constants = {
  /** Dates exchanged with the main server and dates stored as text. */
  dateBack: 'yyyy-MM-dd',
  /** Dates shown to the user. */
  dateDisplay: 'dd/MM/yyyy',
  /** Same pattern as `dateDisplay`, under the name some callers use. */
  dateFront: 'dd/MM/yyyy',
} as const;
