/*
 * Registers a lazily built ProductDetailLogic holding the route's argument, then renders the page
 * with the instance found in the registry; the binding must therefore run before the page
 * function.
 */
import { registry } from '../../../framework';
import type { ProductDetailV2 } from '../../../models/ProductDetailV2';
import { defineScreen } from '../../../routes/defineRoute';
import { ProductDetailLogic } from './ProductDetailLogic';
import { ProductDetailPage } from './ProductDetailPage';

export function ProductDetailBinding(argument: ProductDetailV2): void {
  registry.lazyPut(ProductDetailLogic, () => new ProductDetailLogic(argument));
}

export default defineScreen<ProductDetailV2>({
  binding: (entry) => ProductDetailBinding(entry.arguments),
  page: () => <ProductDetailPage logic={registry.find(ProductDetailLogic)} />,
});
