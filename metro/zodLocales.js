// What the app bundle holds of zod's locale barrel: English only. The app never switches zod's
// messages to another language, and the barrel would otherwise bring in every language zod has.
// The bundle holds zod's CommonJS files, so the locale is the CommonJS one too: the ES module
// would bring in a second copy of zod's util and core.
export { default as en } from 'zod/v4/locales/en.cjs';
