import { table } from './table';

export const ko = table({});
