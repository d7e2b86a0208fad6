import { table } from './table';

export const sv = table({});
