// Everything the first screens (the launch gate and onboarding) do not draw: the sign-in area,
// the main tabs with all their screens and the server-state cache they share, the catalogue with
// its wire contract and sign-in. In the web build this is one file of its own, fetched once the
// first screen is up or when first needed; being one file, nothing of it is shared with another
// and loaded at start instead.
import { LoginScreen as Login } from '@/account/Login/LoginScreen';
import { RegisterScreen as Register } from '@/account/Register/RegisterScreen';

import { AppArea as Tabs } from './navigation/AppArea';
import { withQueries } from './withQueries';

export { pickFile } from '@/kit/filePicker';
export { auth, ENDPOINT } from '@/service/instances';

export const LoginScreen = withQueries(Login);
export const RegisterScreen = withQueries(Register);
export const AppArea = withQueries(Tabs);
