/*
 * Turns carrier tokens into a checked phone number and publishes each stage as observable state.
 * One call clears the previous outcome, signs the tokens with a timestamp, sends them through the
 * service, deciphers the reply and has the payload reader check it before any field is filled.
 * Callers await the promise only to know that the call has ended; the result is read from the
 * fields.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { Settings } from '@/constants/settings';
import { AuthRequest } from '@/model/auth_request';
import type { AuthResponse } from '@/model/auth_response';
import type { AuthService } from '@/service/auth_service';
import { Clock } from '@/util/clock';
import { DesUtil } from '@/util/des_util';
import { Logger } from '@/util/logger';
import { SignUtil } from '@/util/sign_util';

import { authErrorText, isPayloadValid, readAuthPayload } from './auth/auth_payload';

/**
 * Carrier verification of one-tap provider A: exchanges the SDK's tokens with the provider's service and
 * keeps the checked outcome. The number is only ever used after the payload says it is valid.
 */
export class AuthStore {
  isLoading = false;
  errorMessage: string | null = null;
  authResponse: AuthResponse | null = null;
  /**
   * The whole parsed object, including entries beyond the three that the payload reader checks.
   */
  decryptedData: Record<string, unknown> | null = null;
  /**
   * Filled even when the payload marks the number as not valid, so read it together with
   * `isPhoneValid` or through `isSuccess`.
   */
  decryptedPhoneNumber: string | null = null;
  isPhoneValid = false;

  constructor(readonly service: AuthService) {
    makeObservable(
      this,
      {
        isLoading: observable,
        errorMessage: observable,
        authResponse: observableRef,
        decryptedData: observableRef,
        decryptedPhoneNumber: observable,
        isPhoneValid: observable,
        hasError: computed,
        isSuccess: computed,
        performPhoneNumberAuth: action('_AuthStore.performPhoneNumberAuth'),
      },
      { name: '_AuthStore' },
    );
  }

  get hasError(): boolean {
    return this.errorMessage != null;
  }

  /**
   * Not the opposite of `hasError`: both are false while a call runs, and also when a payload is
   * marked valid but carries no phone.
   */
  get isSuccess(): boolean {
    return this.isPhoneValid && this.decryptedPhoneNumber != null;
  }

  /**
   * Prepares a new call rather than an idle state: it raises `isLoading`, which the `finally` of
   * the call lowers again.
   */
  private reset(): void {
    this.isLoading = true;
    this.errorMessage = null;
    this.authResponse = null;
    this.decryptedData = null;
    this.decryptedPhoneNumber = null;
    this.isPhoneValid = false;
  }

  /** Never rejects: the outcome is in `isPhoneValid`, `decryptedPhoneNumber` and `errorMessage`. */
  async performPhoneNumberAuth(opToken: string, operator: string, token: string): Promise<void> {
    this.reset();
    try {
      // One whole number serves both the signature, as text, and the request's `timestamp`, so the
      // two always agree.
      const now = Math.trunc(Clock.now());
      const sign = SignUtil.generateSign4MobConvertPhoneNumber(opToken, operator, String(now), token);
      const request = new AuthRequest({
        appkey: Settings.providerAAppKey,
        token,
        opToken,
        operator,
        sign,
        timestamp: now,
        md5: '',
      });
      const response = await this.service.sdkClientFreeLogin(request);
      this.authResponse = response;
      if (response.status === 200) {
        // Thrown inside the try, so it ends as the message "Error: Error: res 缺失".
        if (response.res == null) throw new Error('res 缺失');
        const payload = readAuthPayload(
          DesUtil.decryptBase64(response.res, Settings.providerAAppSecret, Settings.providerADesIv),
        );
        // Reached only after the type checks passed; a refused payload leaves these fields as the
        // reset set them.
        this.decryptedData = payload.data;
        this.decryptedPhoneNumber = payload.phone;
        // Set after the number, so `isSuccess` cannot turn true before the number is in place.
        this.isPhoneValid = isPayloadValid(payload);
        if (!this.isPhoneValid) this.errorMessage = `Phone validation failed (isValid: ${payload.isValid ?? 'null'})`;
      } else {
        this.errorMessage = authErrorTextOf(response);
      }
    } catch (e) {
      // Uses the error's own `toString`, which lets PayloadTypeError appear as "TypeError: …"
      // without payload content.
      const text = e instanceof Error ? e.toString() : String(e);
      this.errorMessage = `Error: ${text}`;
      Logger.warn(`Auth error: ${text}`);
    } finally {
      this.isLoading = false;
    }
  }

  toString(): string {
    return [
      `isLoading: ${this.isLoading}`,
      `errorMessage: ${this.errorMessage}`,
      `authResponse: ${this.authResponse == null ? 'null' : 'AuthResponse'}`,
      `decryptedData: ${this.decryptedData == null ? 'null' : '{…}'}`,
      `decryptedPhoneNumber: ${this.decryptedPhoneNumber == null ? 'null' : '***'}`,
      `isPhoneValid: ${this.isPhoneValid}`,
      `hasError: ${this.hasError}`,
      `isSuccess: ${this.isSuccess}`,
    ].join(',\n');
  }
}

function authErrorTextOf(response: AuthResponse): string {
  return authErrorText(response.error);
}
