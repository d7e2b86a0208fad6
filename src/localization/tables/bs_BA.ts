/*
 * Hands table an empty object, so bs_BA brings no wording itself.
 */
import { table } from './table';

export const bs_BA = table({});
