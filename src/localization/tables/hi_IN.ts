import { table } from './table';

export const hi_IN = table({});
