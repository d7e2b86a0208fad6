import { table } from './table';

export const ar = table({});
