import { table } from './table';

export const th = table({});
