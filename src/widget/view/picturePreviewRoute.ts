import type { PhotoInfo } from '../../models/PhotoInfo';
import { defineRoute } from '../../routes/defineRoute';

export interface PicturePreviewArguments {
  /** The picture shown first; inside the list. */
  index: number;
  pictures: readonly PhotoInfo[];
  /** A long press on the picture shown, with its address. */
  onLongPress?: (url: string) => void;
}

/** The full-screen preview: opened directly, never by name; it fades in over the screen beneath, which shows through. */
export const picturePreviewRoute = defineRoute<PicturePreviewArguments>({
  name: '/PicturePreview',
  transition: 'fade',
  transitionMs: 350,
  opaque: false,
  screen: () => import('./PicturePreviewScreen'),
});
