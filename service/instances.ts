import { translate } from '@/kit/strings';

import { Auth } from './auth';
import { Cached } from './cached';
import { config } from './config';
import { createEndpoint } from './endpoint';
import { CURRENT_ENVIRONMENT, ErrorManager } from './errorManager';
import { Http } from './http';
import { platformStore } from './platformStore';
import { Storage } from './storage';
import { Tokens } from './tokens';

// The one shared instance of each service piece, over the platform store and the app's settings.
export const storage = new Storage(platformStore);
export const tokens = new Tokens(platformStore);
export const cached = new Cached(platformStore);
export const http = new Http({ storage, tokens, cached, settings: config });
export const ENDPOINT = createEndpoint(http, config);
export const auth = new Auth(tokens, ENDPOINT);
export const errorManager = new ErrorManager(
  config.APP_ENVIRONMENT || CURRENT_ENVIRONMENT,
  translate,
);
