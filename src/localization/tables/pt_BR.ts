import { table } from './table';

export const pt_BR = table({});
