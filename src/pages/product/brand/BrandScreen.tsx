/*
 * Registers the brand logic lazily and renders the picker with the instance the registry returns,
 * so the binding must run first.
 */
import { registry } from '../../../framework';
import { defineScreen } from '../../../routes/defineRoute';
import { BrandLogic } from './BrandLogic';
import { BrandPage } from './BrandPage';

export function BrandBinding(): void {
  registry.lazyPut(BrandLogic, () => new BrandLogic());
}

export default defineScreen({
  binding: BrandBinding,
  page: () => <BrandPage logic={registry.find(BrandLogic)} />,
});
