/**
 * The signed-in flag as the route guard reads it, without the authentication service and its backend
 * calls: start-up registers that service under this type too.
 */
export abstract class SignedIn {
  abstract readonly isLoggedInValue: boolean;
}
