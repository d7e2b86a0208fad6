import { table } from './table';

export const fil = table({});
