// The account screens of the main area: in the web build a file of its own, loaded from the deferred file
// (shell/navigation/otherScreens.web.ts). Loading it runs none of them: each screen's module
// runs when the screen is first drawn. A `require` has no type of its own: each says it is the
// module it names.
/* eslint-disable @typescript-eslint/no-require-imports */

export const Account = () =>
  (require('./Account/AccountScreen') as typeof import('./Account/AccountScreen')).AccountScreen;
export const AddUser = () =>
  (require('./AddUser/AddUserScreen') as typeof import('./AddUser/AddUserScreen')).AddUserScreen;
