import { defineRoute } from '../../routes/defineRoute';
import { splashScreen } from './SplashScreen';

/** The first screen, part of the start-up bundle. */
export const splashRoute = defineRoute({ name: '/splash', transition: 'fade', screen: splashScreen });
