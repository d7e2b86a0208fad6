import { table } from './table';

export const nb = table({});
