// Every operation the stand-in backend speaks, by name.
import { accountOps } from './account';
import type { Operations } from './common';
import { sessionOps } from './session';

export const operations: Operations = {
  ...sessionOps,
  ...accountOps,
};
