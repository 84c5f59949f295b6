import { sql, type RawBuilder } from 'kysely';
import type { Engine } from '../db-models/storage-values.js';

const GLOB_SPECIAL = new Set(['*', '?', '[', ']']);

/** The single-character case forms of a character: two or more for a letter, itself otherwise. */
function caseForms(char: string): Set<string> {
  return new Set([char, char.toLowerCase(), char.toUpperCase()].filter((form) => [...form].length === 1));
}

/** One character of a search text in a GLOB pattern: a letter as the class of its case forms. */
function globOf(char: string): string {
  if (char === '%') return '*';
  if (char === '_') return '?';
  const forms = caseForms(char);
  if (forms.size > 1) return `[${[...forms].join('')}]`;
  return GLOB_SPECIAL.has(char) ? `[${char}]` : char;
}

const hasCasedNonAscii = (text: string) => [...text].some((char) => char > '\x7f' && caseForms(char).size > 1);

/**
 * "The column contains the text", without regard to letter case, "%" and "_" in the text acting as
 * LIKE's wildcards. SQLite's LIKE folds the case of ASCII letters only (so "crème" would miss
 * "CRÈME"): a text with another letter goes to GLOB, which compares exactly, each letter made a
 * class of its case forms. That is about three times slower than LIKE, so an ASCII text keeps LIKE.
 * MySQL's LIKE compares by the column's case-blind collation; a backslash, its default escape
 * character, is doubled to stay a plain backslash as on SQLite.
 */
export function containsText(column: string, text: string, engine: Engine): RawBuilder<boolean> {
  if (engine === 'mysql') return sql<boolean>`${sql.ref(column)} like ${`%${text.replaceAll('\\', '\\\\')}%`}`;
  if (!hasCasedNonAscii(text)) return sql<boolean>`${sql.ref(column)} like ${`%${text}%`}`;
  return sql<boolean>`${sql.ref(column)} glob ${`*${[...text].map(globOf).join('')}*`}`;
}
