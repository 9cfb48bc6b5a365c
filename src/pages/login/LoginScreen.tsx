/*
 * Pairs the login page with a binding that registers its controller lazily, before the page looks
 * it up.
 */
import { registry } from '../../framework';
import { defineScreen } from '../../routes/defineRoute';
import { LoginLogic } from './LoginLogic';
import { LoginPage } from './LoginPage';

export function LoginBinding(): void {
  registry.lazyPut(LoginLogic, () => new LoginLogic());
}

export default defineScreen({
  binding: LoginBinding,
  page: () => <LoginPage logic={registry.find(LoginLogic)} />,
});
