/*
 * Joins the flash-sale page to its controller; the binding has to register the factory before the
 * page looks the controller up.
 */
import { registry } from '../../../framework';
import { defineScreen } from '../../../routes/defineRoute';
import { DiscountLogic } from './DiscountLogic';
import { DiscountPage } from './DiscountPage';

export function DiscountBinding(): void {
  registry.lazyPut(DiscountLogic, () => new DiscountLogic());
}

export default defineScreen({
  binding: DiscountBinding,
  page: () => <DiscountPage logic={registry.find(DiscountLogic)} />,
});
