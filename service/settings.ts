// The application's settings: where the three services live, the application's own Basic
// credential, the error manager's environment and the HTTP time-out. Read once from the
// environment by app.config.ts and handed to the bundle through the Expo config.

export const APP_NAME = 'MyVelmora';
export const APP_DISPLAY_NAME = 'My Velmora';

export type Settings = {
  USER_SERVICE_BASE_URL: string;
  VISIT_SERVICE_BASE_URL: string;
  TICKET_SERVICE_BASE_URL: string;
  BASIC_CREDENTIAL: string;
  /** Environment of the error manager: "production" or "development". */
  APP_ENVIRONMENT: string;
  /** Milliseconds a request may take before it fails like a lost connection. */
  HTTP_TIMEOUT_MS: number;
};
