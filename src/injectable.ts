/*
 * Wires up the container: services become factories that build a new object at each lookup, stores
 * become single instances. Stores that need one another receive arrow functions which ask the
 * container only when called, so a store may refer to one that is registered further down. Stores
 * registered with `registerPerUser` take part in the sign-out reset, in the order of the calls
 * here; the other singletons keep their state across users. `src/injectable.test.ts` pins the
 * order and the counts, so a new registration has to go in its sorted place and the numbers there
 * have to follow.
 */
import { Flavor } from '@/model/flavor';

import { CNDService } from './constants/cnd_service';
import type { ServiceLocator } from './locator';
import { locator } from './locator';
import { CustomService } from './model/custom_services';
import { ActivityService } from './service/activity_service';
import { AuthService } from './service/auth_service';
import { BuyService } from './service/buy_service';
import { ChangeUrlService } from './service/change_url_service';
import { CommonService } from './service/common_service';
import { ContractService } from './service/contract_service';
import { FileRecordService } from './service/file_record_service';
import { FileService } from './service/file_service';
import { ActivityMockService } from './service/http/mock/activity_mock_service';
import { BuyMockService } from './service/http/mock/buy_mock_service';
import { CommonMockService } from './service/http/mock/common_mock_service';
import { ContractMockService } from './service/http/mock/contract_mock_service';
import { FileMockService } from './service/http/mock/file_mock_service';
import { FileRecordMockService } from './service/http/mock/file_record_mock_service';
import { NoteMockService } from './service/http/mock/note_mock_service';
import { RecordMockService } from './service/http/mock/record_mock_service';
import { ShareMockService } from './service/http/mock/share_mock_service';
import { UserMockService } from './service/http/mock/user_mock_service';
import { WalletMockService } from './service/http/mock/wallet_mock_service';
import { LLAuthService } from './service/ll_auth_service';
import { NoteService } from './service/note_service';
import { NoticeService } from './service/notice_service';
import { PlayletService } from './service/playlet_service';
import { RecordService } from './service/record_service';
import { ShareService } from './service/share_service';
import { UnimpService } from './service/unimp_service';
import { UserService } from './service/user_service';
import { WalletService } from './service/wallet_service';
import { ActivityStore } from './store/activity_store';
import { AuthStore } from './store/auth_store';
import { BuyStore } from './store/buy_store';
import { ChangeUrlStore } from './store/change_url_store';
import { CommonStore } from './store/common_store';
import { ContractStore } from './store/contract_store';
import { FileRecordStore } from './store/file_record_store';
import { FileStore } from './store/file_store';
import { LanguageStore } from './store/language_store';
import { NoteStore } from './store/note_store';
import { NoticeStore } from './store/notice_store';
import { PlayletStore } from './store/playlet_store';
import { RecordStore } from './store/record_store';
import { ShareStore } from './store/share_store';
import { ThemeStore } from './store/theme_store';
import { TransferStore } from './store/transfer_store';
import { UserStore } from './store/user_store';
import { WalletStore } from './store/wallet_store';

/**
 * Registers every store and service, in the order of their type names; every store is built here.
 * `AuthStore` needs its `AuthService`, which therefore comes first. A store with per-user fields is registered
 * with `registerPerUser` (see `PerUserState`).
 */
export function configureDependencies(l: ServiceLocator = locator): ServiceLocator {
  // Starts from an empty table, so configuring the same container twice leaves 48 entries, with no
  // store from the first round and no type that somebody else had added.
  l.reset();
  // Delayed twice: the service is built at lookup, and the inner function reads `signInfo` each
  // time the service asks. It thus sees the current value, although `ActivityStore` is registered
  // only further down.
  l.registerFactory(ActivityMockService, () => new ActivityMockService(() => l.get(ActivityStore).signInfo));
  l.registerFactory(ActivityService, () => new ActivityService());
  // `UserStore` is registered near the end. A direct `l.get(UserStore)` here would throw
  // "UserStore is not registered", and so would a constructor that called this function right
  // away.
  l.registerPerUser(ActivityStore, new ActivityStore(() => l.get(UserStore)));
  l.registerFactory(AuthService, () => new AuthService());
  // Unlike the arrow functions elsewhere, this lookup happens at once. The service is built for
  // this store alone; a later `get(AuthService)` returns a different object.
  l.registerSingleton(AuthStore, new AuthStore(l.get(AuthService)));
  l.registerFactory(BuyMockService, () => new BuyMockService());
  l.registerFactory(BuyService, () => new BuyService());
  l.registerPerUser(BuyStore, new BuyStore());
  l.registerFactory(CNDService, () => new CNDService());
  l.registerFactory(ChangeUrlService, () => new ChangeUrlService());
  // A plain singleton: `resetUserStates` passes it by, so what it holds outlives a sign-out.
  // Account data must not be kept in a store registered this way.
  l.registerSingleton(ChangeUrlStore, new ChangeUrlStore());
  l.registerFactory(CommonMockService, () => new CommonMockService());
  l.registerFactory(CommonService, () => new CommonService());
  l.registerSingleton(CommonStore, new CommonStore());
  l.registerFactory(ContractMockService, () => new ContractMockService());
  l.registerFactory(ContractService, () => new ContractService());
  l.registerPerUser(ContractStore, new ContractStore());
  l.registerFactory(CustomService, () => new CustomService());
  l.registerFactory(FileMockService, () => new FileMockService());
  l.registerFactory(FileRecordMockService, () => new FileRecordMockService());
  l.registerFactory(FileRecordService, () => new FileRecordService());
  // `session` gives the `UserStore` held by the container at the time of the call, not a copy of
  // the user taken here.
  l.registerPerUser(FileRecordStore, new FileRecordStore({ session: () => l.get(UserStore) }));
  l.registerFactory(FileService, () => new FileService());
  l.registerPerUser(FileStore, new FileStore({ session: () => l.get(UserStore) }));
  // `LLAuthService` precedes `LanguageStore` because upper case `L` (76) comes before lower case
  // `a` (97) in the order the test demands.
  l.registerFactory(LLAuthService, () => new LLAuthService());
  // The language is read from the flavor once, while the container is being configured.
  l.registerSingleton(LanguageStore, new LanguageStore(Flavor._china.language));
  l.registerFactory(NoteMockService, () => new NoteMockService());
  l.registerFactory(NoteService, () => new NoteService());
  l.registerPerUser(NoteStore, new NoteStore());
  l.registerFactory(NoticeService, () => new NoticeService());
  l.registerPerUser(NoticeStore, new NoticeStore());
  l.registerFactory(PlayletService, () => new PlayletService());
  l.registerPerUser(PlayletStore, new PlayletStore());
  l.registerFactory(RecordMockService, () => new RecordMockService());
  l.registerFactory(RecordService, () => new RecordService());
  // The two functions are told apart by position only: first the user store, then the file record
  // store.
  l.registerPerUser(
    RecordStore,
    new RecordStore(
      () => l.get(UserStore),
      () => l.get(FileRecordStore),
    ),
  );
  l.registerFactory(ShareMockService, () => new ShareMockService());
  l.registerFactory(ShareService, () => new ShareService());
  // Gets two single actions instead of whole stores, so the links to `FileStore` and `UserStore`
  // are visible here. Each arrow passes on what the called method returns.
  l.registerPerUser(
    ShareStore,
    new ShareStore({
      guideSeen: () => l.get(FileStore).setFileGuideStorage(),
      reloadProfile: () => l.get(UserStore).getUserPersonalInfo(),
    }),
  );
  l.registerSingleton(ThemeStore, new ThemeStore());
  l.registerPerUser(TransferStore, new TransferStore());
  l.registerFactory(UnimpService, () => new UnimpService());
  l.registerFactory(UserMockService, () => new UserMockService());
  l.registerFactory(UserService, () => new UserService());
  // At sign-out eleven per-user stores are reset before this one and `WalletStore` after it. A
  // `resetUserState` in an earlier store must not count on `UserStore` being reset already.
  l.registerPerUser(UserStore, new UserStore());
  l.registerFactory(WalletMockService, () => new WalletMockService());
  l.registerFactory(WalletService, () => new WalletService());
  // Reaches five other stores through these functions. All five are registered by now, but looking
  // them up at call time keeps the wiring independent of the order.
  l.registerPerUser(
    WalletStore,
    new WalletStore({
      session: () => l.get(UserStore),
      markShareBought: (shareId) => l.get(FileRecordStore).refreshFileIsBuy(shareId),
      resetBenefit: (user) => l.get(BuyStore).resetBenefit(user),
      // Checks the flag at the moment of the call. When `isRefreshVip` is false, the result is
      // null and `getSignInfo` is not called; otherwise the caller gets what `getSignInfo`
      // returns.
      signInRefresh: () => {
        const activity = l.get(ActivityStore);
        return activity.isRefreshVip ? activity.getSignInfo() : null;
      },
      reloadProfit: () => l.get(ContractStore).getProfit(),
    }),
  );
  // Returns the container it was given, so a test can write `configureDependencies(new
  // ServiceLocator())` and use the result.
  return l;
}
