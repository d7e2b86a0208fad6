import { table } from './table';

export const vi = table({});
