import { table } from './table';

export const de = table({});
