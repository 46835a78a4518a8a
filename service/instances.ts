import { Auth } from './auth';
import { config } from './config';
import { createEndpoint } from './endpoint';
import { Http } from './http';
import { cached, errorManager, storage, tokens } from './localInstances';

export { cached, errorManager, storage, tokens };

// The one shared instance of each service piece, over the platform store and the app's settings.
export const http = new Http({ storage, tokens, cached, settings: config });
export const ENDPOINT = createEndpoint(http, config);
export const auth = new Auth(tokens, ENDPOINT);
