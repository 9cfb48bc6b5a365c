import { registry, type RouteGuard } from '../framework';
import { Routes } from '../routes/Routes';
import { SignedIn } from '../services/SignedIn';

/** Sends a signed-out user to the login screen instead of the guarded route. */
export class EnsureAuthMiddleware implements RouteGuard {
  redirect(route: string | null): string | null {
    if (registry.find(SignedIn).isLoggedInValue) return null;
    return Routes.LOGIN_THEN(route ?? '');
  }
}
