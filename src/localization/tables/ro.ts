import { table } from './table';

export const ro = table({});
