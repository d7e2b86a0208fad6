import { table } from './table';

export const bg = table({});
