/*
 * Gives the registry a factory for the login controller, not an instance.
 */
import { registry, type Binding } from '../../framework';
import { LoginLogic } from './LoginLogic';

export const LoginBinding: Binding = () => registry.lazyPut(LoginLogic, () => new LoginLogic());
