import { table } from './table';

export const sl = table({});
