import { ApiCode, ApiMessage } from '../http/envelope';

export type LogoutCode = typeof ApiCode.loginExpired | typeof ApiCode.notLoggedIn;

export const defaultLogoutMessage: Record<LogoutCode, string> = {
  [ApiCode.loginExpired]: ApiMessage.loginExpired,
  [ApiCode.notLoggedIn]: ApiMessage.notLoggedIn,
};

/** Logouts ordered by the development hook, by token digest: the token's next request answers the code. */
export class ForcedLogouts {
  private readonly pending = new Map<string, { code: LogoutCode; msg: string }>();

  set(tokenHash: string, code: LogoutCode, msg: string): void {
    this.pending.set(tokenHash, { code, msg });
  }

  take(tokenHash: string): { code: LogoutCode; msg: string } | null {
    const entry = this.pending.get(tokenHash);
    this.pending.delete(tokenHash);
    return entry ?? null;
  }

  clear(): void {
    this.pending.clear();
  }
}
