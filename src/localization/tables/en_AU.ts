/*
 * Hands table an empty object; five other English regions share the result.
 */
import { table } from './table';

export const en_AU = table({});
