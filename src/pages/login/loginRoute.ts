/*
 * Names the login route and loads its screen on demand.
 */
import { defineRoute } from '../../routes/defineRoute';

export const loginRoute = defineRoute({ name: '/login', screen: () => import('./LoginScreen') });
