import { table } from './table';

export const es_419 = table({});
