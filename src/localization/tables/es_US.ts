import { table } from './table';

export const es_US = table({});
