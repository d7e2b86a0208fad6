import { table } from './table';

export const sr = table({});
