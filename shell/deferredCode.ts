// Everything the first screens (the launch gate and onboarding) do not draw: the navigation map,
// the sign-in area, the main tabs with all their screens and the server-state cache they share,
// the catalogue with its wire contract and sign-in. In the web build this is one file of its own
// (split at deferred.ts), fetched once the first screen is up or when first needed; being one
// file, nothing of it is shared with another and loaded at start instead.
export { AppNavigation } from './AppNavigation';
export { pickFile } from '@/kit/filePicker';
export { auth, ENDPOINT } from '@/service/instances';
