import { table } from './table';

export const lt = table({});
