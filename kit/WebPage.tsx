// What type-checking and the tests see; each platform's bundler picks WebPage.native.tsx or WebPage.web.tsx.
export type { WebPageProps } from './webPageProps';
export { WebPage } from './WebPage.native';
