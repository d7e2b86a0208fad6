/*
 * Hands table an empty object, so it brings no wording itself.
 */
import { table } from './table';

export const it = table({});
