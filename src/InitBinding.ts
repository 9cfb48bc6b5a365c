import { AuthService } from './services/AuthService';

/** The dependencies that exist before the first route is built: the signed-in state, restored from the store. */
export async function InitBinding(): Promise<void> {
  await AuthService.restore();
}
