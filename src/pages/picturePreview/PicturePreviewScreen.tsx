/*
 * Hands the route's arguments to the full-screen picture preview as its props, without a binding.
 */
import { defineScreen } from '../../routes/defineRoute';
import { PicturePreview } from '../../widget/view/PicturePreview';
import type { PicturePreviewArguments } from './picturePreviewRoute';

export default defineScreen<PicturePreviewArguments>({
  page: ({ arguments: args }) => <PicturePreview {...args} />,
});
