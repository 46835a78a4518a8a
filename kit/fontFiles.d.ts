// A font file of the web build (kit/fonts.web.ts): in the browser the bundler hands back the
// file's address.
declare module '*.woff2' {
  const address: string;
  export default address;
}
