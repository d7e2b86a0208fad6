/*
 * Passes no texts of its own, so its entries are the English ones, not those of zh_TW.
 */
import { table } from './table';

export const zh_HK = table({});
