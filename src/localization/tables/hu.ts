import { table } from './table';

export const hu = table({});
