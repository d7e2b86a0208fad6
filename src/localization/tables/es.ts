import { table } from './table';

export const es = table({});
