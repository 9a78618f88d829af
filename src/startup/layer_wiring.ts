import { App } from '@/constants/app';
import { CNDService } from '@/constants/cnd_service';
import { locator, type ServiceLocator } from '@/locator';
import { configureDisplay } from '@/model/display';
import { Version } from '@/model/version';
import { storageDeps } from '@/plugins/permissions/permission_storage';
import { dnsGet } from '@/service/http/core/dns_client';
import { configureHttp } from '@/service/http/core/http_config';
import { BuyStore } from '@/store/buy_store';
import { Global } from '@/store/global_state';
import { LanguageStore } from '@/store/language_store';
import { UserStore } from '@/store/user_store';
import { Clock } from '@/util/clock';
import { sizeFormatter } from '@/util/format_util';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';
import { Time } from '@/util/time';
import { Toast } from '@/util/toast';

/**
 * Connects the layers below the stores to them, once at start-up: the HTTP layer to the session and the language,
 * `App`'s switches and download slots to the configuration, the account and its limits, its kept values and notices. Every value is read from
 * `l` when it is needed, so stores registered later (tests) are seen too.
 */
export function wireLowerLayers(l: ServiceLocator = locator): void {
  const users = () => (l.isRegistered(UserStore) ? l.get(UserStore) : null);
  const buy = () => (l.isRegistered(BuyStore) ? l.get(BuyStore) : null);
  configureHttp({
    session: {
      token: () => users()?.token ?? null,
      setToken: (token) => users()?.setToken(token),
      takeNeedBindingPhone: () => {
        const store = users();
        if (!store?.needBindingPhone) return false;
        store.needBindingPhone = false;
        return true;
      },
    },
    language: () => (l.isRegistered(LanguageStore) ? (l.get(LanguageStore).language?.code ?? null) : null),
  });
  App.bind({
    switches: () => buy()?.params.iosEnable ?? null,
    member: () => {
      const user = users()?.user;
      // A member without an id keeps the choice under "downloadCount0".
      return user != null && Time.validDays(user.vipTime) > 0 ? { id: user.id ?? 0 } : null;
    },
    vipSetting: () => buy()?.vipSetting ?? null,
    storage: Storage,
    toast: (text) => Toast.showText(text),
  });
  // The running version comes from the package facts `deviceInit` stores; until then `Version` uses its fallback.
  Version.packageFacts = () =>
    App.appVersion != null && App.buildNumber != null
      ? { versionName: App.appVersion, buildNumber: App.buildNumber }
      : null;
  CNDService.configure({
    storage: Storage,
    warn: (text) => Logger.warn(text),
    now: () => Clock.now(),
    get: dnsGet,
  });
  // The media permission request of newer Huawei and Honor phones ends any pick the upload sheet had under way.
  storageDeps.clearPicking = () => {
    Global.isPickingFiles = 0;
  };
  configureDisplay({
    showTime: (text, recommend) => Time.showTime(text, { isRecommend: recommend }),
    validDays: (text) => Time.validDays(text),
    timeText: (text, pattern) => Time.format(text, pattern),
    sizeText: (kb, clearZero) => sizeFormatter(kb, { isClearZero: clearZero }),
  });
}
