import { table } from './table';

export const sk = table({});
