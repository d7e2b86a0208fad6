import { en } from './en';
import type { TranslationTable } from './types';

/**
 * A locale's table: its own texts over the English ones. Spreading English first keeps the English
 * key order, and the parameter type rejects a key that English lacks.
 */
export function table(own: Partial<TranslationTable>): TranslationTable {
  return { ...en, ...own };
}
