import { table } from './table';

export const fr = table({});
