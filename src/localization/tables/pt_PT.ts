import { table } from './table';

export const pt_PT = table({});
