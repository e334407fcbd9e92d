/** A text as Testing Library's text queries compare it: white space, no-break spaces included, collapsed. */
export const asShown = (text: string): string => text.replace(/\s+/g, ' ').trim();
