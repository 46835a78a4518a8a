// The page view's one interface. Each platform draws it in its own file: react-native-webview on
// the phone (WebPage.native.tsx), an <iframe> in the browser (WebPage.web.tsx).

export type WebPageProps = {
  /** An http: or https: address, already checked by the caller. */
  uri: string;
  /** What the page is, for assistive technology. */
  title?: string;
  testID?: string;
};
