import { registry } from '../../../../framework';
import { defineScreen } from '../../../../routes/defineRoute';
import { ProductDetailLogic } from '../ProductDetailLogic';
import { CarGalleryPage } from './CarGalleryPage';

// The gallery drives the product page's controller beneath it.
export default defineScreen({
  page: () => <CarGalleryPage logic={registry.find(ProductDetailLogic)} />,
});
