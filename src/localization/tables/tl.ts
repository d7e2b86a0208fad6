import { table } from './table';

export const tl = table({});
