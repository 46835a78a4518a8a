// The visit screens: in the web build a file of its own, loaded from the deferred file
// (shell/navigation/otherScreens.web.ts). Loading it runs none of them: each screen's module
// runs when the screen is first drawn. A `require` has no type of its own: each says it is the
// module it names.
/* eslint-disable @typescript-eslint/no-require-imports */

export const SiteVisit = () =>
  (require('./SiteVisit/SiteVisitScreen') as typeof import('./SiteVisit/SiteVisitScreen'))
    .SiteVisitScreen;
export const RequestVisit = () =>
  (
    require('./RequestVisit/RequestVisitScreen') as typeof import('./RequestVisit/RequestVisitScreen')
  ).RequestVisitScreen;
export const DetailVisit = () =>
  (require('./DetailVisit/DetailVisitScreen') as typeof import('./DetailVisit/DetailVisitScreen'))
    .DetailVisitScreen;
