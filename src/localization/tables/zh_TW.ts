import { table } from './table';

export const zh_TW = table({});
