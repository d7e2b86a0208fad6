import { table } from './table';

export const ca = table({});
