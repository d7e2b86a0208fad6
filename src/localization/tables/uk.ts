import { table } from './table';

export const uk = table({});
