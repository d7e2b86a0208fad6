import { table } from './table';

export const nl = table({});
