import { table } from './table';

export const cs = table({});
