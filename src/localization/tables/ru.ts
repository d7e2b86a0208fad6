import { table } from './table';

export const ru = table({});
