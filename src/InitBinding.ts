import { registry } from './framework';
import { AuthService } from './services/AuthService';

/** The dependencies that exist before the first route is built. */
export function InitBinding(): void {
  registry.put(AuthService, new AuthService(), { permanent: true });
}
