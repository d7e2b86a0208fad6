import { table } from './table';

export const fr_CH = table({});
