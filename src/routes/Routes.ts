import { loginRoute } from '../pages/login/loginRoute';

// Standard query-component encoding: a space becomes "+", everything else percent-escaped.
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** The route names live with their screens' routes; this builds the login route of the guard. */
export const Routes = {
  /** "/login?then=" followed by the requested route as a URL query component. */
  LOGIN_THEN(route: string): string {
    return `${loginRoute.name}?then=${encodeQueryComponent(route)}`;
  },
} as const;
