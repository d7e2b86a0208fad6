import { table } from './table';

export const en_GB = table({});
