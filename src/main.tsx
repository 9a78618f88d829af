/*
 * Boots the app from the module's last line: main wires the layers in a fixed synchronous order,
 * awaits AppStartup.init and then shows the application. A failure in the wiring or in init goes
 * to the log and to an error view drawn in the same React root. Showing the application renders
 * it, opens either the resumed session or the splash, and starts the app-wide controllers.
 * canResumeSession decides twice, first which pages to preload and later which page to open.
 */
import './constants/theme.css';

import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { configure } from 'mobx';
import { createRoot, type Root } from 'react-dom/client';

import { configureDependencies } from './injectable';
import { initializeJsonMapper } from './main.mapper.g';
import { SecureStorage } from './plugins/keychain/secure_storage';
import { ACCESS_TOKEN_KEY } from './service/http/core/token_key';
import { AppStartup } from './startup/app_startup';
import { wireLowerLayers } from './startup/layer_wiring';
import { Application } from './ui/application';
import { ConnectivityController } from './ui/controller/connectivity_controller';
import { LifecycleEventHandler } from './ui/controller/lifecycle_event_handler';
import { SessionController } from './ui/controller/session_controller';
import { Nav } from './ui/helper/nav';
import { overlayNavigatorObserver } from './ui/helper/overlay_store';
import { HashMirror } from './ui/navigator/hash_mirror';
import { navigatorKey } from './ui/navigator/navigator_key';
import { sessionStack } from './ui/navigator/session_stack';
import { pageLifeCycle, PageNavigatorObserver } from './ui/page/base/page_life_cycle_observer';
import { openSpreadLink } from './ui/page/common/spread/spread_opener';
import { installViewerHook } from './ui/page/common/view/viewer_hook';
import { installHomeHook } from './ui/page/main/home/social/home_hook';
import {
  canResumeSession,
  preloadSessionPages,
  preloadStartPages,
  resumeSession,
} from './ui/page/start/session_resume';
import { StartupErrorView } from './ui/page/start/startup_error_view';
import { wirePayments } from './ui/pay_wiring';
import { createRouter } from './ui/routes';
import { startupLink } from './ui/startup_link';
import { wireTransfers } from './ui/transfer_wiring';
import { bindUiPorts } from './ui/ui_ports';
import { Device } from './util/device';
import { Logger } from './util/logger';
import { Spread } from './util/spread';

// MobX then accepts changes to observable state outside actions without a warning.
configure({ enforceActions: 'never' });

/**
 * These code points lie above 0xFFFF, so each needs String.fromCodePoint; String.fromCharCode
 * would cut them to 16 bits and give other characters.
 */
const frame = [
  0x13197, 0x1318f, 0x1318c, 0x13189, 0x13188, 0x13170, 0x1316d, 0x1316a, 0x13166, 0x1315c, 0x1313f, 0x130fb, 0x130f9,
  0x130f7, 0x130f5, 0x130f2, 0x130f1, 0x130f0, 0x130ef, 0x130ec, 0x131a7, 0x131a6, 0x131a3, 0x131a1, 0x1319f,
]
  .map((c) => String.fromCodePoint(c))
  .join('');

/** The start banner. */
export async function bootstrap(): Promise<string> {
  return `\n${frame}\n项目启动\n${frame}\n${'-'.repeat(31)}`;
}

/**
 * In a browser this ends before touching the StatusBar plugin; on iOS it sets only the style,
 * since the overlay switch is called for Android alone.
 */
async function setOverlayStyle(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  // Dark icons over a transparent status bar.
  await StatusBar.setStyle({ style: Style.Light });
  if (Capacitor.getPlatform() === 'android') await StatusBar.setOverlaysWebView({ overlay: true });
}

/** The first real page is shown: open the route the address named, if any. */
function wireNavigation(): void {
  const nav = navigatorKey.current;
  // The overlay's observer first: a spinner or toast left up closes when a page opens or closes.
  nav.addObserver(overlayNavigatorObserver);
  nav.addObserver(new PageNavigatorObserver(pageLifeCycle.current));
  createRouter();
  const mirror = new HashMirror(
    nav,
    (p) => Nav.isKnown(p),
    (p) => void Nav.toLink(p),
  );
  // The opening hash is captured before start and before openFirstPage navigates, so the mirror
  // holds the address the app was opened with, not a later one.
  mirror.captureInitial(window.location.hash);
  startupLink.bind(mirror);
  mirror.start(window);
  sessionStack.watch(nav, (p) => Nav.isKnown(p));
  Spread.setOpener(openSpreadLink);
  installViewerHook();
  installHomeHook();
}

/** The app-wide listeners: they run for the life of the app, whatever page is shown. */
const controllers = {
  session: new SessionController(),
  connectivity: new ConnectivityController(),
  lifecycle: new LifecycleEventHandler(),
};
let controllersStarted = false;

/**
 * The flag is set before the first start call, so showing the application again, as a retry can,
 * adds no second set of listeners. A failed lifecycle registration is logged and leaves the other
 * two running.
 */
function startControllers(): void {
  if (controllersStarted) return;
  controllersStarted = true;
  controllers.session.start();
  controllers.connectivity.start();
  controllers.lifecycle.register().catch((e: unknown) => Logger.error('启动失败:', e));
}

/** A reload within the browser session reopens its pages at once; a new session starts with the splash. */
function openFirstPage(): void {
  if (!canResumeSession()) {
    void Nav.to('splash');
    return;
  }
  // A false result and a rejection both end at the splash, so a failed resume still leaves a page
  // open.
  void resumeSession().then(
    (resumed) => {
      if (!resumed) void Nav.to('splash');
    },
    (e: unknown) => {
      Logger.error('启动失败:', e);
      void Nav.to('splash');
    },
  );
}

function showApplication(root: Root): void {
  root.render(<Application />);
  openFirstPage();
  startControllers();
}

/** App.init failed (an offline cold start): a usable screen that tries again. */
function showStartupError(root: Root, error: unknown): void {
  root.render(
    <StartupErrorView
      error={error}
      onRetry={async () => {
        // If init rejects again, showApplication is not reached and the error view stays; the
        // rejection goes to the caller of onRetry.
        await AppStartup.init();
        showApplication(root);
      }}
    />,
  );
}

async function main(): Promise<void> {
  void setOverlayStyle().catch(() => undefined);
  // The value is dropped and a failure ignored, so startup neither waits for this read nor depends
  // on it.
  void SecureStorage.get(ACCESS_TOKEN_KEY).catch(() => undefined);
  const banner = await bootstrap();
  const container = document.getElementById('root');
  // Thrown outside both try blocks, because the error view needs a root and a root needs this
  // container.
  if (!container) throw new Error('no #root element');
  const root = createRoot(container);
  try {
    Logger.info(banner);
    void Device.setOrientation().catch(() => undefined);
    initializeJsonMapper();
    configureDependencies();
    wireLowerLayers();
    bindUiPorts();
    wireTransfers();
    wirePayments();
    wireNavigation();
    if (canResumeSession()) preloadSessionPages();
    else preloadStartPages();
  } catch (e) {
    Logger.error('启动失败:', e);
    showStartupError(root, e);
    return;
  }
  try {
    await AppStartup.init();
  } catch (e) {
    Logger.error('启动失败:', e);
    showStartupError(root, e);
    return;
  }
  showApplication(root);
}

void main();
