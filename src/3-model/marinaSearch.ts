// How a typed search meets a marina's name: boaters type without accents or
// capitals and shorten "Saint" and "Sainte", as road signs and charts do.

/** Whole-word short forms, and the word they stand for. */
const SHORT_FORMS: Readonly<Record<string, string>> = { st: 'saint', ste: 'sainte' };

/** Lower case, without accents or apostrophes, with hyphens and dots as blanks between words. */
function plain(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/['’]/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

function longForms(words: string): string {
  return words
    .split(' ')
    .map((w) => SHORT_FORMS[w] ?? w)
    .join(' ');
}

/**
 * True when the name holds the search text, ignoring case, accents, the marks
 * between words and the short forms of Saint and Sainte; an empty search
 * matches every name.
 */
export function nameMatches(name: string, search: string): boolean {
  const wanted = plain(search);
  if (wanted === '') return true;
  const plainName = plain(name);
  const names = [plainName, longForms(plainName)];
  // "st" may also be the start of a word ("Stintino"): try the search as typed too
  const searches = [wanted, longForms(wanted)];
  return names.some((n) => searches.some((s) => n.includes(s)));
}
