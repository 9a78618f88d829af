import { action, autorun, type IReactionDisposer, makeObservable, observable } from 'mobx';

import { App, FIRST_START_KEY } from '@/constants/app';
import { Settings } from '@/constants/settings';
import { locator } from '@/locator';
import { AppStartup } from '@/startup/app_startup';
import { BuyStore } from '@/store/buy_store';
import { CommonStore } from '@/store/common_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { startupLink } from '@/ui/startup_link';
import { Clock, type TimerHandle } from '@/util/clock';
import { CountDownTimer } from '@/util/count_down_timer';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';

import { DialogFirstStart } from './dialog_first_start';
import { replayStoredSession } from './session_resume';

/** What the splash page reaches outside itself; tests replace parts. */
export interface SplashDeps {
  navigate(route: string, clearStack: boolean): void;
  showConsent(onAccept: () => void): void;
  isAndroid(): boolean;
  /** Creates and loads the aggregating network's splash ad (Android). */
  loadSplashAd(onResult: (shown: boolean) => void, onClose: () => void): void;
}

const defaultDeps: SplashDeps = {
  navigate: (route, clearStack) => void Nav.toLink(route, { clearStack }),
  showConsent: (onAccept) => DialogFirstStart.show(onAccept),
  isAndroid: () => App.isAndroid,
  // The aggregating network's plugin has no splash ad: the slot is settled and logged, and nothing answers, so the
  // countdown (or the 5-s wait) decides.
  loadSplashAd: () =>
    void import('@/service/ad/pangle').then(({ Pangle }) => {
      const info = Pangle.adConfigureManager.getAdPositionInfo('splash');
      Logger.info(`_splashSpaceId: ${info?.moreCode ?? Settings.splashSpaceId}`);
      Logger.info('加载闪屏广告');
    }),
};

/**
 * The splash page's decisions: the first-start guide and consent, the token replay, the ad wait
 * and the countdown, and leaving exactly once.
 */
export class SplashController {
  seconds = 5;
  isFirstStart = true;
  adState: boolean | null = null;
  adClosed = false;
  entered = false;
  /** The stored session has been replayed (or there is none to replay): whether a guest is starting is known. */
  sessionKnown = false;
  countdown: CountDownTimer | null = null;
  private pangleTimer: TimerHandle | null = null;
  private disposer: IReactionDisposer | null = null;
  private disposed = false;
  /** Whether the stored consent has been looked up; until then a skip waits, or it would ask for consent again. */
  private firstStartKnown = false;
  private entryWaiting = false;
  /** Settles once the stored session has been replayed (at once when there is none to replay). */
  private replayed: Promise<void> = Promise.resolve();
  private readonly deps: SplashDeps;

  constructor(deps: Partial<SplashDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(
      this,
      {
        seconds: observable,
        isFirstStart: observable,
        adState: observable,
        adClosed: observable,
        entered: observable,
        sessionKnown: observable,
        setAdState: action('_SplashPageState.setAdState'),
        closeAd: action('_SplashPageState.closeAd'),
      },
      { name: '_SplashPageState' },
    );
  }

  /** The server switches advertising on (never on a first start: nothing was fetched yet). */
  get adsOn(): boolean {
    return locator.get(BuyStore).params.pangleEnable === 1;
  }

  /** The guide's 登录 and 注册 are for a guest only; a replayed session goes straight on. */
  get showEntry(): boolean {
    return this.sessionKnown && locator.get(UserStore).user == null;
  }

  get showGuide(): boolean {
    return this.adsOn ? this.adState === false : true;
  }

  /** The page's start: settle the first-start question, then start what the state asks for. */
  onCreate(): void {
    // What each build would start, re-run whenever the state it reads changes.
    this.disposer = autorun(() => {
      if (this.showGuide) this.startTimer();
      else if (!this.isFirstStart && this.adsOn && this.adState == null) this.startPangleTimer();
    });
    void Storage.containsKey(FIRST_START_KEY).then((present) => {
      if (this.disposed) return;
      action('_SplashPageState.onCreate', () => {
        this.isFirstStart = !present;
      })();
      this.firstStartKnown = true;
      if (this.entryWaiting) this.entryApplication();
      if (present && this.deps.isAndroid()) {
        this.deps.loadSplashAd(
          (shown) => this.setAdState(shown),
          () => this.closeAd(),
        );
      }
      if (present) this.replayed = replayStoredSession().finally(() => this.markSessionKnown());
      else this.markSessionKnown();
    });
  }

  private markSessionKnown(): void {
    if (!this.disposed) action('_SplashPageState.sessionKnown', () => (this.sessionKnown = true))();
  }

  setAdState(value: boolean): void {
    this.adState = value;
  }

  closeAd(): void {
    this.adClosed = true;
    this.countdown?.cancel();
    this.entryApplication();
  }

  startTimer(): void {
    if (this.countdown) return;
    this.countdown = new CountDownTimer((done, remaining) => {
      if (done) this.entryApplication();
      else action('_SplashPageState.tick', () => (this.seconds = remaining))();
    });
    this.countdown.start(this.seconds);
  }

  startPangleTimer(): void {
    Logger.info('_startPangleTimer_startPangleTimer_startPangleTimer');
    Logger.info(`111_pangleInit_pangleInit==${String(this.adState)}`);
    if (this.pangleTimer != null) return;
    this.pangleTimer = Clock.setInterval(() => {
      Logger.info(`_pangleInit_pangleInit==${String(this.adState)}`);
      Clock.clearInterval(this.pangleTimer);
      this.pangleTimer = null;
      if (this.adState == null && !this.disposed) {
        Logger.info('falsefalsefalsefalsefalsefalse');
        this.setAdState(false);
      }
    }, 5000);
  }

  /** The route to open: the login page when the service asks for a login and nobody is signed in. */
  nextRoute(): string {
    return !App.iOSShowLogin() && locator.get(UserStore).user == null ? 'm/login' : 'vude';
  }

  /** Countdown end, skip, ad closed: leave once. */
  entryApplication(): void {
    if (this.entered) return;
    if (!this.firstStartKnown) {
      this.entryWaiting = true;
      return;
    }
    action('_SplashPageState.enter', () => (this.entered = true))();
    if (this.isFirstStart) {
      this.deps.showConsent(() => void this.acceptFromCountdown());
      return;
    }
    this.leave(true);
  }

  /** Login or register tapped in the guide. */
  entrySwiper(stopAutoplay: () => void, route: string): void {
    if (this.entered) return;
    action('_SplashPageState.enter', () => (this.entered = true))();
    stopAutoplay();
    this.countdown?.cancel();
    if (this.seconds >= 0) action('_SplashPageState.hideSeconds', () => (this.seconds = -1))();
    if (this.isFirstStart) {
      this.deps.showConsent(() => void this.acceptFromGuide(route));
      return;
    }
    action('_SplashPageState.reenter', () => (this.entered = false))();
    this.deps.navigate(route, false);
  }

  /** Skip tapped. */
  skip(): void {
    this.countdown?.cancel();
    this.entryApplication();
  }

  private async writeConsent(): Promise<boolean> {
    try {
      const ok = await Storage.setString(FIRST_START_KEY, 'YES');
      if (!ok) throw new Error('保存失败');
      return true;
    } catch (e) {
      LoadingHelper.showText(e instanceof Error ? e.message : String(e));
      return false;
    }
  }

  private async deferredInit(): Promise<void> {
    LoadingHelper.show();
    try {
      await AppStartup.init({ isCheckFirst: false });
    } catch (e) {
      Logger.error('初始化失败', e);
    }
  }

  private async acceptFromCountdown(): Promise<void> {
    if (!(await this.writeConsent())) return;
    await this.deferredInit();
    try {
      await locator.get(UserStore).login({ autoToken: true });
    } catch (e) {
      Logger.error('游客初始化失败', e);
    }
    locator
      .get(CommonStore)
      .channelRegister()
      .catch((e: unknown) => Logger.warn('渠道注册失败', e));
    this.leave(true);
  }

  private async acceptFromGuide(route: string): Promise<void> {
    if (!(await this.writeConsent())) return;
    await this.deferredInit();
    action('_SplashPageState.accepted', () => {
      this.isFirstStart = false;
      this.entered = false;
    })();
    DialogHelper.close();
    // The loading layer of the deferred start ends when the next page shows.
    LoadingHelper.hide();
    this.deps.navigate(route, false);
  }

  /**
   * Opens the first page and then the page the start address named. Until the stored session is replayed a
   * returning user looks like a guest, so what depends on that waits for the replay: the login page in place of the
   * main page, and a signed-in page of the address (a skip tapped at once would otherwise meet the guest gate).
   */
  private leave(clearStack: boolean): void {
    const link = startupLink.take();
    const afterReplay = (run: () => void) => {
      if (this.sessionKnown) run();
      else void this.replayed.then(run);
    };
    const open = () => {
      this.deps.navigate(this.nextRoute(), clearStack);
      LoadingHelper.hide();
    };
    if (App.iOSShowLogin()) open();
    else afterReplay(open);
    if (link) afterReplay(() => this.deps.navigate(link, false));
  }

  dispose(): void {
    this.disposed = true;
    this.disposer?.();
    this.countdown?.cancel();
    Clock.clearInterval(this.pangleTimer);
  }
}
