import type { BrandChoice } from '../../find/menu/FilterMenu';
import { defineRoute } from '../../../routes/defineRoute';

/** The indexed brand list with its series drawer; answers the choice, nothing when left by back. */
export const brandRoute = defineRoute<void, BrandChoice>({
  name: '/brand',
  screen: () => import('./BrandScreen'),
});
