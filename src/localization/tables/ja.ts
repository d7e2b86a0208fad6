import { table } from './table';

export const ja = table({});
