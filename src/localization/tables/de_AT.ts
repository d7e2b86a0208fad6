import { table } from './table';

export const de_AT = table({});
