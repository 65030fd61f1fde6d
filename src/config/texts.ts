import { currentLocale } from './locale';

/** One entry of a translation table: the English text, which is the key, and its German text. */
export type TextEntry = readonly [english: string, german: string];

/** Looks an English text up in a screen's table and gives the text to show. */
export type I18n = (english: string) => string;

/**
 * Builds a screen's lookup. The table is built on first use; a later entry with the same
 * English text replaces an earlier one. A text without an entry is shown as it is.
 */
export function createTextTable(entries: () => readonly TextEntry[]): I18n {
  let table: Map<string, string> | undefined;
  return (english) => {
    table ??= new Map(entries());
    if (currentLocale() !== 'de') return english;
    return table.get(english) ?? english;
  };
}
