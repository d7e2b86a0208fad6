import { table } from './table';

export const he = table({});
