import { table } from './table';

export const lv = table({});
