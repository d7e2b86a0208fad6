import { table } from './table';

export const el = table({});
