// Everything the first screens (the launch gate and onboarding) do not draw: the sign-in area,
// the main tabs with all their screens, the catalogue with its wire contract and sign-in. In the
// web build this is one file of its own, fetched once the first screen is up or when first
// needed; being one file, nothing of it is shared with another and loaded at start instead.
export { LoginScreen } from '@/account/Login/LoginScreen';
export { RegisterScreen } from '@/account/Register/RegisterScreen';
export { pickFile } from '@/kit/filePicker';
export { auth, ENDPOINT } from '@/service/instances';

export { AppArea } from './navigation/AppArea';
