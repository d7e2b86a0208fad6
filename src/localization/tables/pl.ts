import { table } from './table';

export const pl = table({});
