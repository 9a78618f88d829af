import { App } from '@/constants/app';
import { locator, type ServiceLocator } from '@/locator';
import { configureHttp } from '@/service/http/core/http_config';
import { BuyStore } from '@/store/buy_store';
import { LanguageStore } from '@/store/language_store';
import { UserStore } from '@/store/user_store';

/**
 * Connects the layers below the stores to them, once at start-up: the HTTP layer to the session and the language,
 * `App`'s switches and download slots to the configuration, the account and its limits. Every value is read from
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
    user: () => users()?.user ?? null,
    vipSetting: () => buy()?.vipSetting ?? null,
  });
}
