import { nav } from '../framework';
import { Routes } from './Routes';

/** The app's navigation operations. */
export class AppNavigator {
  /** Opens the login screen above the current one. */
  static startLogin(): void {
    void nav.toNamed(Routes.login);
  }

  /** The main screen alone: every other entry of the stack is closed. */
  static startMain(): void {
    void nav.offAll(Routes.main);
  }
}
