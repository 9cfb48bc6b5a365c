import { defineRoute } from '../../../../routes/defineRoute';

/** The pictures of the version on the product page below it; opened directly. */
export const galleryRoute = defineRoute({
  name: '/CarGalleryPage',
  screen: () => import('./CarGalleryScreen'),
});
