import { table } from './table';

export const hr = table({});
