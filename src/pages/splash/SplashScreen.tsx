/*
 * Defines the splash screen as a ready object: its binding registers the controller, and its page
 * looks that up while rendering.
 */
import { registry, type Screen } from '../../framework';
import { SplashLogic } from './SplashLogic';
import { SplashPage } from './SplashPage';

export function SplashBinding(): void {
  registry.lazyPut(SplashLogic, () => new SplashLogic());
}

export const splashScreen: Screen = {
  binding: SplashBinding,
  page: () => {
    // Creating the controller starts the splash sequence.
    registry.find(SplashLogic);
    return <SplashPage />;
  },
};
