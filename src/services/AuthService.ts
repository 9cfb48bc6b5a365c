import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { HttpSession } from '../base/http/session';
import { SignedIn } from './SignedIn';
import { errorText } from '../base/http/result/AppException';
import { Controller, registry } from '../framework';
import { AccessToken } from '../models/AccessToken';
import { LoginInfo } from '../models/LoginInfo';
import { UserInfo } from '../models/UserInfo';
import { DataPersistence } from '../stores/DataPersistence';
import { LogW } from '../logging/logUtils';
import { Feedback } from '../feedback/Feedback';

/**
 * Who is signed in: the logged-in flag, the token every backend request carries, and the profile,
 * persisted as the sealed login certificate.
 */
// A logout came while the login's calls ran: the user is signed out after all.
const LOGIN_SUPERSEDED = '请重新登录';

// The backend operations and their models arrive after the first screen, which needs none of them.
const loadApis = () => import('../base/http/Apis').then((module) => module.Apis);

/** The mine tab as the authentication service sees it; its controller is registered under this type too. */
export abstract class MineTab {
  /** Reloads the tab after a login. */
  abstract onRefresh(): unknown;
  /** Forgets what it showed of the signed-out user: the unshared group orders and the unread count. */
  abstract forgetUser(): void;
}

/** Reaches the mine tab when the tab shell has registered it; a tab that is not there has nothing to do. */
function withMineTab(step: (tab: MineTab) => unknown): void {
  try {
    if (!registry.isRegistered(MineTab)) return;
    void Promise.resolve(step(registry.find(MineTab))).catch(() => undefined);
  } catch {
    // The mine tab never fails a login or a logout.
  }
}

/** Where the account's steps lead; start-up hands them over, as services know no routes. */
export interface AccountRoutes {
  /** Back to the tab shell, closing what stands above it. */
  backToMain(): void;
  login(): void;
  /** The code step of cancelling the account. */
  signOutCode(): void;
}

export class AuthService extends Controller implements HttpSession, SignedIn {
  isLoggedIn = false;
  /** Read by the HTTP client for every request; null while signed out. */
  token: AccessToken | null = null;
  user: UserInfo = new UserInfo();
  // The three account code requests share it: a new one cancels the one still running.
  private codeRequest: AbortController | null = null;

  constructor(private readonly routes: AccountRoutes) {
    super();
    makeObservable<AuthService, 'signIn' | 'signOutLocally'>(this, {
      isLoggedIn: observable,
      user: observableRef,
      saveUserInfo: action,
      signIn: action,
      signOutLocally: action,
    });
  }

  static get to(): AuthService {
    return registry.find(AuthService);
  }

  /**
   * Start-up awaits it before the first route is built: restores the stored certificate (a bad one is
   * removed and the app starts signed out), then registers the service for the whole process.
   */
  static async restore(routes: AccountRoutes): Promise<AuthService> {
    const service = new AuthService(routes);
    let info: LoginInfo | null = null;
    try {
      info = await DataPersistence.getLoginCertificate();
    } catch (error) {
      LogW(`login certificate dropped: ${errorText(error)}`);
    }
    if (info) service.signIn(info.token, info.userInfo);
    else void DataPersistence.removeLoginCertificate();
    registry.put(SignedIn, service, { permanent: true });
    return registry.put(AuthService, service, { permanent: true });
  }

  get isLoggedInValue(): boolean {
    return this.isLoggedIn;
  }

  get accessToken(): string {
    return this.token?.accessToken ?? '';
  }

  /** The server ended the login: signed out, its message as a toast, and the login screen. */
  sessionEnded(message: string): void {
    this.logout({ message, needLogin: true });
  }

  /**
   * Reads the profile and the phone, then signs in and stores the certificate. With a token (a new
   * login) the token is held at once, so these calls carry it; when they fail, the token held before
   * is back (none while signed out), so signed-out requests never carry a login that did not happen.
   * Without a token and with none held there is nobody to refresh: nothing happens. A logout while the
   * calls run wins, and the login then fails with "请重新登录" rather than reporting a sign-in that did
   * not last.
   */
  async login(token?: AccessToken): Promise<void> {
    const before = this.token;
    if (token) this.token = token;
    const held = this.token;
    if (!held) return;
    let user: UserInfo;
    try {
      const Apis = await loadApis();
      user = await Apis.getUserInfo();
      user.phone = await Apis.getUserTel();
    } catch (error) {
      if (token && this.token === held) this.token = before;
      throw error;
    }
    if (this.token !== held) throw LOGIN_SUPERSEDED;
    runInAction(() => (this.isLoggedIn = true));
    this.saveUserInfo(user);
    if (token) withMineTab((tab) => tab.onRefresh());
  }

  /** Shows the profile and rewrites the certificate (not awaited); it needs a held token. */
  saveUserInfo(user: UserInfo): void {
    this.user = user;
    if (!this.token) {
      LogW('saveUserInfo: no token held, certificate not written');
      return;
    }
    void DataPersistence.putLoginCertificate(new LoginInfo(this.token, user));
  }

  /**
   * Signs out: the server's logout (not awaited), the empty profile, no token (a signed-out device
   * sends "Bearer " alone), the certificate removed, back to the main screen's first tab (the shell
   * and its long-lived services stay as they are); with `needLogin` the message as a toast and the
   * login screen. Nothing while signed out.
   */
  logout({ message = null, needLogin = false }: { message?: string | null; needLogin?: boolean } = {}): void {
    if (!this.isLoggedIn) return;
    // The request names the token being ended: it is gone by the time the request starts.
    const ending = this.accessToken;
    loadApis()
      .then((Apis) => Apis.logout(ending))
      .catch(() => undefined);
    this.signOutLocally();
    withMineTab((tab) => tab.forgetUser());
    void DataPersistence.removeLoginCertificate();
    this.routes.backToMain();
    if (needLogin) {
      Feedback.showToast(message ?? '');
      this.routes.login();
    }
  }

  async updatePhone(phone: string, code: string): Promise<void> {
    try {
      await (await loadApis()).updatePhone(phone, code);
      this.saveUserInfo(this.user.copyWith({ phone }));
    } catch (error) {
      Feedback.showToast(errorText(error));
    }
  }

  /** Cancels the account with the code, then signs out. */
  async signOut(code: string): Promise<void> {
    try {
      await (await loadApis()).signOut(code);
      this.logout();
    } catch (error) {
      Feedback.showToast(errorText(error));
    }
  }

  /** Asks whether the account may be cancelled; when it may (whatever the answer), the code step opens. */
  async canSignOut(): Promise<void> {
    try {
      await (await loadApis()).canSignOut();
    } catch (error) {
      Feedback.showToast(errorText(error));
      return;
    }
    this.routes.signOutCode();
  }

  async updatePhoneCurrentCode(): Promise<boolean> {
    const request = this.nextCodeRequest();
    return (await loadApis()).updatePhoneCurrentCode(request);
  }

  async updatePhoneTargetCode(phone: string): Promise<boolean> {
    if (phone === '') {
      Feedback.showToast('请输入正确的手机号');
      return false;
    }
    const request = this.nextCodeRequest();
    return (await loadApis()).updatePhoneTargetCode(phone, request);
  }

  async signOutCode(): Promise<boolean> {
    const request = this.nextCodeRequest();
    return (await loadApis()).signOutCode(request);
  }

  private nextCodeRequest(): AbortController {
    this.codeRequest?.abort();
    this.codeRequest = new AbortController();
    return this.codeRequest;
  }

  private signIn(token: AccessToken, user: UserInfo): void {
    this.token = token;
    this.user = user;
    this.isLoggedIn = true;
  }

  private signOutLocally(): void {
    this.user = new UserInfo();
    this.isLoggedIn = false;
    this.token = null;
  }
}
