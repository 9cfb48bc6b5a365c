import { defineRoute } from '../../../routes/defineRoute';

/** The operator's business licence, pushed from the settings without a name. */
export const identificationRoute = defineRoute({
  name: '/identification',
  screen: () => import('./IdentificationScreen'),
});
