import type { BrandsInfo } from '../../../models/BrandsInfo';
import { defineRoute } from '../../../routes/defineRoute';

/** What the brand picker answers: either may be null (no brand, or the brand without a series). */
export interface BrandChoice {
  brand: BrandsInfo | null;
  serial: BrandsInfo | null;
}

/** The indexed brand list with its series drawer; answers the choice, nothing when left by back. */
export const brandRoute = defineRoute<void, BrandChoice>({
  name: '/brand',
  screen: () => import('./BrandScreen'),
});
