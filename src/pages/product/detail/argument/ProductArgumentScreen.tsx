/*
 * Spreads the route's arguments into the page as props; no binding is registered here.
 */
import { defineScreen } from '../../../../routes/defineRoute';
import type { ArgumentPageArguments } from './argumentRoute';
import { ProductArgumentPage } from './ProductArgumentPage';

export default defineScreen<ArgumentPageArguments>({
  page: ({ arguments: args }) => <ProductArgumentPage {...args} />,
});
