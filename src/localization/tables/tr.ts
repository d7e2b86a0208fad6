import { table } from './table';

export const tr = table({});
