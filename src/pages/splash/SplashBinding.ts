/*
 * Registers the factory from which the registry builds the SplashLogic.
 */
import { registry, type Binding } from '../../framework';
import { SplashLogic } from './SplashLogic';

export const SplashBinding: Binding = () => registry.lazyPut(SplashLogic, () => new SplashLogic());
