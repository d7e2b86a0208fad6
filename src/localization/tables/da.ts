import { table } from './table';

export const da = table({});
