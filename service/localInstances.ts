import { translate } from '@/kit/strings';

import { Cached } from './cached';
import { config } from './config';
import { CURRENT_ENVIRONMENT, ErrorManager } from './errorManager';
import { platformStore } from './platformStore';
import { Storage } from './storage';
import { Tokens } from './tokens';

// The shared instances that work on the phone alone, over the platform store: the first screens
// need these, and none of them carries the wire contract.
export const storage = new Storage(platformStore);
export const tokens = new Tokens(platformStore);
export const cached = new Cached(platformStore);
export const errorManager = new ErrorManager(
  config.APP_ENVIRONMENT || CURRENT_ENVIRONMENT,
  translate,
);
