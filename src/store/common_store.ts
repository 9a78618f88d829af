import { action, makeObservable, observable, observableRef } from 'mobx';

import { locator } from '@/locator';
import type { CustomService } from '@/model/custom_services';
import type { HelpCenter } from '@/model/help_center';
import type { Version } from '@/model/version';
import { CommonService } from '@/service/common_service';
import type { HttpResponse } from '@/service/http/response/http_response';

/**
 * App-wide data the service hands out regardless of who is signed in (newest version, agreements, help,
 * customer service) and the small requests of the account flows (SMS codes, scan-to-login, install channel).
 */
export class CommonStore {
  version: Version | null = null;
  /** Agreement HTML by type (1 service agreement, 2 privacy policy, others for other pages); kept for the process. */
  readonly protocol = observable.map<number, string | null>();
  onlineServices = observable.array<CustomService>([], { deep: false });
  helpCenter = observable.array<HelpCenter>([], { deep: false });
  helpCenter1 = observable.array<HelpCenter>([], { deep: false });
  check = false;

  constructor() {
    makeObservable(
      this,
      {
        version: observableRef,
        onlineServices: observableRef,
        helpCenter: observableRef,
        helpCenter1: observableRef,
        check: observable,
        checkAppVersion: action('_CommonStore.checkAppVersion'),
        getProtocol: action('_CommonStore.getProtocol'),
        getHelpCenter: action('_CommonStore.getHelpCenter'),
        getCustomServices: action('_CommonStore.getCustomServices'),
        qrLogin: action('_CommonStore.qrLogin'),
      },
      { name: '_CommonStore' },
    );
  }

  private get service(): CommonService {
    return locator.get(CommonService);
  }

  async checkAppVersion(): Promise<Version | null> {
    const version = await this.service.checkAppVersion();
    action('_CommonStore.checkAppVersion', () => (this.version = version))();
    return version;
  }

  /** Fetches one agreement into `protocol`; a failure leaves no entry, so the next opening tries again. */
  async getProtocol(type: number): Promise<string | null> {
    const content = await this.service.getProtocol(type);
    action('_CommonStore.getProtocol', () => this.protocol.set(type, content))();
    return content;
  }

  async getHelpCenter({ top }: { top?: number | null } = {}): Promise<void> {
    const reply = await this.service.getHelpCenter(top);
    const list = observable.array(reply.helpCenterList, { deep: false });
    action('_CommonStore.getHelpCenter', () => {
      if (top === 1) this.helpCenter1 = list;
      else this.helpCenter = list;
    })();
  }

  async getCustomServices(): Promise<void> {
    const reply = await this.service.getCustomServices();
    const list = observable.array(reply.customService, { deep: false });
    action('_CommonStore.getCustomServices', () => (this.onlineServices = list))();
  }

  qrLogin(
    uuid: string,
    appToken: string,
    type: number,
    { status }: { status?: number | null } = {},
  ): Promise<HttpResponse> {
    return this.service.qrLogin(uuid, appToken, type, status);
  }

  /** `msgType` 1 registration, 2 password reset, 3 a new phone, 4 the first phone of a marked account. */
  sendMsgCode(phone: string, uuid: string, imgCode: string, msgType: number): Promise<HttpResponse> {
    return this.service.sendMsgCode(phone, uuid, imgCode, msgType);
  }

  /** A code to the phone already bound to the signed-in account. */
  sendChangeMsgCode(): Promise<HttpResponse> {
    return this.service.sendChangeMsgCode();
  }

  chkResetCode(msgCode: string): Promise<string | null> {
    return this.service.chkResetCode(msgCode);
  }

  /** Reports the install channel; failures reject. */
  channelRegister(): Promise<HttpResponse> {
    return this.service.channelRegister();
  }

  toString(): string {
    return [
      `version: ${this.version == null ? 'null' : 'Version'}`,
      `protocol: {${[...this.protocol.keys()].join(', ')}}`,
      `onlineServices: ${this.onlineServices.length}`,
      `helpCenter: ${this.helpCenter.length}`,
      `helpCenter1: ${this.helpCenter1.length}`,
      `check: ${this.check}`,
    ].join('\n');
  }
}
