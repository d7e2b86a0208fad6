import { table } from './table';

export const fi = table({});
