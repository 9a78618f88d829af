/*
 * Checks two things about the container: what `configureDependencies` registers, and that signing
 * out leaves nothing of the old user in the per-user stores. For the second, `fillers` puts
 * account data into each store, `plain` flattens a store into comparable values, and the result is
 * held against a guest container that has been reset but never filled. The sign-out test works on
 * the process-wide `locator`, because `UserStore.clean` resets through that one; the other tests
 * build a container of their own.
 */
import { autorun, observable, toJS } from 'mobx';

import { SecureStorage } from '@/plugins/keychain/secure_storage';

import { configureDependencies } from './injectable';
import { type ClassKey, type PerUserState, ServiceLocator } from './locator';
import { Anniversary, Task, TaskReward } from './model/activity/activity';
import { Invite, InviteCycle } from './model/activity/invite';
import { SignInfo } from './model/activity/sign_info';
import { BankCard } from './model/bank_card';
import { BuyFile, Exchange } from './model/buy/buy_file';
import { Contract } from './model/contract';
import { Gift, Lottery } from './model/lottery';
import { Note, NoteShare } from './model/note';
import { Notice, NoticeType, UserNotice } from './model/notice';
import { Profit } from './model/profit';
import { Chart } from './model/profit_chart';
import { FilePath } from './model/records/file_record';
import { UserRecommend } from './model/records/recommend_record';
import { TransferRecord } from './model/records/transfer_record';
import { ShareFileSet } from './model/share_file_set';
import { User, UserInfo } from './model/user';
import { BalanceInfo, BaseInfo, WithdrawInfo } from './model/withdraw_info';
import { AuthService } from './service/auth_service';
import { BuyService } from './service/buy_service';
import { PlayletItem, PlayletRechargeOrder, PlayletType } from './service/http/response/playlet_response';
import { ActivityStore } from './store/activity_store';
import { AuthStore } from './store/auth_store';
import { BuyStore } from './store/buy_store';
import { ContractStore } from './store/contract_store';
import { FileRecordStore } from './store/file_record_store';
import { FileStore } from './store/file_store';
import { NoteStore } from './store/note_store';
import { NoticeStore } from './store/notice_store';
import { PlayletStore, RechargeHistoryType } from './store/playlet_store';
import { RecordStore } from './store/record_store';
import { ShareStore } from './store/share_store';
import { TransferStore } from './store/transfer_store';
import { UserStore } from './store/user_store';
import { WalletStore } from './store/wallet_store';
import { Storage } from './util/storage';

describe('configureDependencies', () => {
  // One container serves the tests of this block. Passing a new `ServiceLocator` keeps the
  // process-wide one out of it.
  const l = configureDependencies(new ServiceLocator());
  const names = l.order.map((r) => r.type.name);

  it('registers 48 types: 18 singletons and 30 factories', () => {
    expect(l.order).toHaveLength(48);
    expect(l.order.filter((r) => r.kind === 'singleton')).toHaveLength(18);
    expect(l.order.filter((r) => r.kind === 'factory')).toHaveLength(30);
  });

  it('registers in the order of the type names by character code', () => {
    // The copy matters: `sort` works in place, so sorting `names` itself would compare the array
    // with itself and pass for any order.
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    // Upper case sorts before lower case by character code: `N` is 78 and `h` is 104, so `CND…`
    // precedes `Cha…`. A locale-aware comparison could put them the other way round.
    expect(names.indexOf('CNDService')).toBeLessThan(names.indexOf('ChangeUrlService'));
    expect(names.indexOf('AuthService')).toBeLessThan(names.indexOf('AuthStore'));
  });

  it('keeps one instance per store and builds services anew', () => {
    expect(l.get(BuyStore)).toBe(l.get(BuyStore));
    expect(l.get(UserStore).needBindingPhone).toBe(false);
    // `get` runs the factory at each lookup, so two lookups give two objects, while a singleton
    // hands back the stored instance.
    expect(l.get(BuyService)).not.toBe(l.get(BuyService));
    expect(l.get(AuthStore).service).toBeInstanceOf(AuthService);
    expect(l.get(BuyStore).params.pangleEnable).toBeNull();
  });

  it('refuses a type it does not know', () => {
    expect(() => new ServiceLocator().get(BuyStore)).toThrow('BuyStore is not registered');
  });
});

describe('sign-out', () => {
  // A function and not a constant, so that each store gets a `User` of its own and a change made
  // by one cannot show up in another.
  const member = () => Object.assign(new User(), { id: 9, level: 2, vipTime: '2999-01-01 00:00:00' });

  /** How each per-user store is given a signed-in user's state. A new per-user store adds its filler here. */
  const fillers = new Map<ClassKey<PerUserState>, (l: ServiceLocator) => void>([
    [
      ActivityStore,
      (l) => {
        // A new per-user field needs its own line in the filler. The check that a store was filled
        // is met by a single difference from the guest, so it does not notice a field that was
        // left out.
        const a = l.get(ActivityStore);
        a.signInfo = new SignInfo();
        a.lottery = new Lottery();
        a.anniversaryInfo = new Anniversary();
        a.tasks.set(0, [Task.from({ taskId: 9 })]);
        a.rewards.items.push(new TaskReward());
        a.spaceRewards.items.push(new TaskReward());
        a.giftListOf(0).items.push(new Gift());
        a.inviteList.push(new Invite());
        a.inviteCycleList.push(new InviteCycle());
        a.setRefreshVip(true);
        a.setNeedGotoActivity(true);
      },
    ],
    [
      BuyStore,
      (l) => {
        const buy = l.get(BuyStore);
        buy.resetBenefit(member());
        buy.buyRecords.list(1).items.push(new BuyFile());
        buy.exchange.push(new Exchange());
      },
    ],
    [
      ContractStore,
      (l) => {
        const c = l.get(ContractStore);
        c.certify = new Contract();
        c.contract = new Contract();
        c.profit = new Profit();
        // Two maps deep: outer key 1 leads to an inner map whose key 1 holds the list. `plain`
        // turns this into `[[1, [[1, [chart]]]]]`.
        c.charts.set(1, observable.map([[1, observable.array([new Chart()])]]));
      },
    ],
    [
      WalletStore,
      (l) => {
        const w = l.get(WalletStore);
        w.cardMaps.set(1, observable.array([new BankCard()]));
        w.withdrawInfos.set(0, new WithdrawInfo());
        w.walletRecord.list(5).items.push(new BaseInfo());
        w.balanceRecord.list.items.push(new BalanceInfo());
      },
    ],
    [FileRecordStore, (l) => l.get(FileRecordStore).setSelUserInfo(Object.assign(new UserInfo(), { id: 9 }))],
    [FileStore, (l) => void l.get(FileStore).filePathList.push(FilePath.from({ path: '项目', id: 9 }))],
    [
      PlayletStore,
      (l) => {
        const playlets = l.get(PlayletStore);
        playlets.playletTypeList.push(new PlayletType());
        playlets.playletListOf(1).items.push(new PlayletItem());
        playlets.playletPurchaseList.list(RechargeHistoryType.Purchased).items.push(new PlayletRechargeOrder());
        // The key is an object here. `plain` leaves map keys as they are, and `toEqual` then
        // compares them by content.
        playlets.playletHistory.set(new PlayletItem(), 3);
        playlets.setListShowModel(2);
        playlets.setCurrentPlayletItem(new PlayletItem());
        playlets.setOpenList([new PlayletItem()]);
        playlets.setFollowList([new PlayletItem()]);
      },
    ],
    [
      RecordStore,
      (l) => {
        const records = l.get(RecordStore);
        records.followList(1).items.push(Object.assign(new UserInfo(), { id: 9 }));
        records.followTotal.set(1, 1);
      },
    ],
    [
      NoticeStore,
      (l) => {
        const notices = l.get(NoticeStore);
        notices.noReadNum = 3;
        notices.noticeTypes.push(new NoticeType());
        notices.notices.push(new Notice());
        notices.list(0).items.push(new UserNotice());
      },
    ],
    [TransferStore, (l) => l.get(TransferStore).list(2).push(new TransferRecord())],
    [
      ShareStore,
      (l) => {
        const shares = l.get(ShareStore);
        shares.shareFileSet = new ShareFileSet();
        shares.userShareFiles.push(new UserRecommend());
      },
    ],
    [
      NoteStore,
      (l) => {
        const notes = l.get(NoteStore);
        notes.notesList(0);
        notes.releaseList.push(Note.from({ noteId: 9 }));
        notes.setCurNotesShare(NoteShare.from({ shareId: 9 }));
      },
    ],
    [
      UserStore,
      (l) => {
        const users = l.get(UserStore);
        users.setUser(member(), Object.assign(new UserInfo(), { id: 9 }));
        users.setToken('tok-9');
        users.downloadDir = '/drive/9';
        users.needBindingPhone = true;
      },
    ],
  ]);

  /**
   * A store's plain state: every field that is not a function, observables read through, maps as their entries,
   * nested objects (paged lists and their holders) by their own fields; callbacks and cycles are left out.
   */
  const plain = (value: unknown, path: Set<object>): unknown => {
    // `toJS` does not look inside objects that are not observable, so it is applied again at each
    // level; otherwise an observable held by a plain holder would stay unread.
    const v = toJS(value) as unknown;
    if (v == null || typeof v !== 'object') return v;
    // `path` holds only the ancestors of the current value, since each object is removed again
    // once it is done. An object reached twice side by side, as in `{ a: x, b: x }`, is therefore
    // written out both times; only one that contains itself becomes '[cycle]'.
    if (path.has(v)) return '[cycle]';
    path.add(v);
    let out: unknown;
    // Entries keep their insertion order, so two maps with the same content in a different order
    // compare as different.
    if (v instanceof Map) out = [...v].map(([k, x]) => [k, plain(x, path)]);
    else if (v instanceof Set) out = [...v].map((x) => plain(x, path));
    else if (Array.isArray(v)) out = v.map((x) => plain(x, path));
    else
      out = Object.fromEntries(
        Object.entries(v)
          .filter(([, x]) => typeof x !== 'function')
          .map(([k, x]) => [k, plain(x, path)]),
      );
    path.delete(v);
    return out;
  };
  const stateOf = (store: object) => plain(store, new Set());

  beforeEach(() => {
    // Both calls act on the classes and not on a container, so building a new `ServiceLocator`
    // would not take their place.
    Storage.useBackend();
    SecureStorage.resetForTests();
  });

  it('has a filler for every registered per-user store', () => {
    const l = configureDependencies(new ServiceLocator());
    // Compares names with an empty list instead of counting, so a failure prints which stores lack
    // a filler.
    expect(
      l
        .perUserTypes()
        .filter((t) => !fillers.has(t))
        .map((t) => t.name),
    ).toEqual([]);
  });

  it('empties every per-user store in one batch', () => {
    // Without an argument this rebuilds the process-wide locator, the one `UserStore.clean`
    // resets. With a separate container the sign-out below would leave the filled stores alone.
    const l = configureDependencies();
    const guest = configureDependencies(new ServiceLocator());
    // The guest goes through the same reset, so the comparison is between "filled, then reset" and
    // "new, then reset". A reset value that differs from the constructor's value does not count as
    // a leftover.
    guest.resetUserStates();
    const types = l.perUserTypes();
    // Fills in registration order, whatever the order of the table. The `!` relies on each type
    // having a filler, which the test above checks.
    for (const t of types) fillers.get(t)!(l);
    // Proves that the filler changed something; without it, an empty filler would make the check
    // after sign-out pass for nothing.
    for (const t of types) expect(stateOf(l.get(t)), `${t.name} filled`).not.toEqual(stateOf(guest.get(t)));

    let runs = 0;
    // `autorun` runs once at once and subscribes to each observable that `stateOf` reads. It then
    // runs again after each batch that changes one of them.
    const stop = autorun(() => {
      for (const t of types) stateOf(l.get(t));
      runs++;
    });
    l.get(UserStore).clean();
    stop();

    for (const t of types) expect(stateOf(l.get(t)), `${t.name} after sign-out`).toEqual(stateOf(guest.get(t)));
    // One run when the `autorun` was created and one for the whole sign-out. Stores reset in
    // separate batches would push the count above 2.
    expect(runs).toBe(2);
  });

  it('resets the other stores when one reset fails', () => {
    const l = configureDependencies(new ServiceLocator());
    fillers.get(FileRecordStore)!(l);
    // `ActivityStore` is the first per-user store in registration order, so its failure comes
    // before `FileRecordStore` gets its turn. The spy works because the container resets the same
    // instance that `get` returns.
    vi.spyOn(l.get(ActivityStore), 'resetUserState').mockImplementation(() => {
      throw new Error('broken');
    });
    l.resetUserStates();
    expect(l.get(FileRecordStore).selUserInfo).toBeNull();
  });
});
