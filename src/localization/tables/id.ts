import { table } from './table';

export const id = table({});
