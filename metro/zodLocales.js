// What the app bundle holds of zod's locale barrel: English only. The app never switches zod's
// messages to another language, and the barrel would otherwise bring in every language zod has.
export { default as en } from 'zod/v4/locales/en.js';
