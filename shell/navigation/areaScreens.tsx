// The sign-in screens and the main area as the navigation map draws them, each with the
// server-state cache the screens under it share. The sign-in screens' modules run when first
// drawn: a returning visitor's start draws the main tabs.
import { withQueries } from '@/shell/withQueries';

import { AppArea } from './AppArea';
import { onFirstDraw } from './firstDraw';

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
