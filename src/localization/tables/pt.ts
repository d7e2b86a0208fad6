import { table } from './table';

export const pt = table({});
