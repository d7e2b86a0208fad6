import { table } from './table';

export const zh_CN = table({});
