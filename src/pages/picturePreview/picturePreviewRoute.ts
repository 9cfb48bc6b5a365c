import { defineRoute } from '../../routes/defineRoute';
import type { PicturePreviewProps } from '../../widget/view/PicturePreview';

export type PicturePreviewArguments = PicturePreviewProps;

/** The full-screen preview: opened directly, never by name; it fades in over the screen beneath, which shows through. */
export const picturePreviewRoute = defineRoute<PicturePreviewArguments>({
  name: '/PicturePreview',
  transition: 'fade',
  transitionMs: 350,
  opaque: false,
  screen: () => import('./PicturePreviewScreen'),
});
