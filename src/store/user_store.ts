import { action, makeObservable, observable, observableRef } from 'mobx';

import { locator } from '../injectable';
import type { User, UserInfo } from '../model/user';
import { ACCESS_TOKEN_KEY } from '../service/http/core/token_key';
import { UserService } from '../service/user_service';
import { Clock } from '../util/clock';
import { SecureStorage } from '../util/secure_storage';

export interface LoginOptions {
  username?: string;
  password?: string;
  /** Replay a stored token instead of signing in with a password. */
  autoToken?: boolean;
  token?: string | null;
}

/**
 * The session: the token the request interceptor sends on signed-in paths, the signed-in account and the
 * phone-binding flag. Account and profile loading come with the login pages.
 */
export class UserStore {
  /** The session token; absent when nobody is signed in. */
  token: string | null = null;
  /** The signed-in account, or null for a guest. */
  user: User | null = null;
  /** The signed-in user's own profile. */
  userInfo: UserInfo | null = null;
  /** The signed-in account still has to bind a phone number. */
  needBindingPhone = false;

  constructor() {
    makeObservable(
      this,
      {
        token: observable,
        user: observableRef,
        userInfo: observableRef,
        setUser: action('_UserStore.setUser'),
        needBindingPhone: observable,
        setToken: action('_UserStore.setToken'),
        login: action('_UserStore.login'),
        clean: action('_UserStore.clean'),
      },
      { name: '_UserStore' },
    );
  }

  setToken(token: string | null): void {
    this.token = token;
  }

  /** Password sign-in (the service stores the token), or the replay of a stored token. */
  async login({ username = '', password = '', autoToken = false, token = null }: LoginOptions = {}): Promise<void> {
    if (autoToken) {
      if (!token) {
        await Clock.delay(0);
        return;
      }
      this.setToken(token);
      // A stored session that the service no longer accepts leaves a guest, not a failure.
      try {
        await this.refreshUser();
      } catch {
        await this.clean();
      }
      return;
    }
    const fresh = await locator.get(UserService).login(username, password);
    this.setToken(fresh);
  }

  setUser(user: User | null, info: UserInfo | null = this.userInfo): void {
    this.user = user;
    this.userInfo = info;
  }

  /** Loads the account, then the profile, of the session in force. */
  async refreshUser(): Promise<void> {
    const service = locator.get(UserService);
    const user = await service.getUserInfo();
    this.setUser(user);
    const info = await service.getUserPersonalInfo();
    this.setUser(user, info);
  }

  /** Ends the local session: the token in memory and in secure storage. */
  async clean(): Promise<void> {
    this.setToken(null);
    this.user = null;
    this.userInfo = null;
    this.needBindingPhone = false;
    await SecureStorage.set(ACCESS_TOKEN_KEY, '');
  }
}
