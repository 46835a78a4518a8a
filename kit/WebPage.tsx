// The page view as the type checker and the tests see it; the bundler takes the platform's file.
export type { WebPageProps } from './WebPageProps';
export { WebPage } from './WebPage.native';
