/*
 * Passes the route entry's arguments, undefined included, straight to the introduction page as its
 * data.
 */
import { defineScreen } from '../../../routes/defineRoute';
import { StoreDetailPage } from './StoreDetailPage';
import type { StoreDetailArguments } from './storeDetailRoute';

export default defineScreen<StoreDetailArguments | undefined>({
  page: (entry) => <StoreDetailPage data={entry.arguments} />,
});
