import type { AccessToken } from '../../models/AccessToken';

/** What the backend client needs of the signed-in state; start-up hands it the authentication service. */
export interface HttpSession {
  /** The access token every backend request carries; "" while signed out. */
  readonly accessToken: string;
  /** Holds the token of a successful login and loads the profile; the login operation awaits it. */
  login(token: AccessToken): Promise<void>;
  /** The server ended the login (codes 4998 and 4999); `message` is its text. */
  sessionEnded(message: string): void;
}

/** Before start-up has handed the client a session: nobody is signed in and nobody can sign in. */
export const NO_SESSION: HttpSession = {
  accessToken: '',
  login: () => Promise.reject(new Error('登录失败')),
  sessionEnded: () => undefined,
};
