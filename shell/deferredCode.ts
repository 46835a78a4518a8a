// Everything the first screens (the launch gate and onboarding) do not draw: the navigation map,
// the sign-in area, the main tabs with all their screens and the server-state cache they share,
// the catalogue with its wire contract and sign-in. In the web build this is one file of its own
// (split at deferred.ts), fetched once the first screen is up or when first needed; being one
// file, nothing of it is shared with another and loaded at start instead.
import { AppArea } from './navigation/AppArea';
import { onFirstDraw } from './navigation/firstDraw';
import { withQueries } from './withQueries';

export { AppNavigation } from './AppNavigation';
export { pickFile } from '@/kit/filePicker';
export { auth, ENDPOINT } from '@/service/instances';

// Each with the server-state cache the screens under it share. The sign-in screens' modules run
// when first drawn: a returning visitor's start draws the main tabs.
/* eslint-disable @typescript-eslint/no-require-imports */
export const LoginWithQueries = withQueries(
  onFirstDraw(
    () =>
      (require('@/account/Login/LoginScreen') as typeof import('@/account/Login/LoginScreen'))
        .LoginScreen,
  ),
);
export const RegisterWithQueries = withQueries(
  onFirstDraw(
    () =>
      (
        require('@/account/Register/RegisterScreen') as typeof import('@/account/Register/RegisterScreen')
      ).RegisterScreen,
  ),
);
/* eslint-enable @typescript-eslint/no-require-imports */
export const AppAreaWithQueries = withQueries(AppArea);
