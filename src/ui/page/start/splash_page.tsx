import { observer } from 'mobx-react-lite';
import { type ComponentProps, lazy, Suspense, useEffect, useState } from 'react';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { Nav } from '@/ui/helper/nav';
import { PageFrame } from '@/ui/page/base/page_frame';
import { Clock } from '@/util/clock';

import css from './splash.module.css';
import { SplashController } from './splash_controller';
import { SplashSwiper } from './splash_swiper';

// The ad view and its SDK load only when the service switches advertising on.
const PangleSplashView = lazy(() =>
  import('@/ui/widget/ad/pangle_splash_view').then((m) => ({ default: m.PangleSplashView })),
);

/** The launch picture of the platform: iOS covers the screen with its own, the others stretch the splash. */
export function launchImage(isIOS: boolean): { src: string; fit: 'cover' | 'fill' } {
  return isIOS
    ? { src: 'assets/launcher_icon/launch_image.png', fit: 'cover' }
    : { src: 'assets/launcher_icon/splash.png', fit: 'fill' };
}

function LaunchImage() {
  const { src, fit } = launchImage(App.isIOS);
  return (
    <div className={css.fill} data-testid="splash-image">
      <img src={src} alt="" style={{ objectFit: fit }} onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
    </div>
  );
}

/** The top safe-area inset (theme.css `--sat`). */
function safeTop(): number {
  if (typeof window === 'undefined') return 0;
  const v = getComputedStyle(document.documentElement).getPropertyValue('--sat');
  return parseFloat(v) || 0;
}

/** The guide, below the top inset; the inset is read once, when the guide first shows (a style read while
 * rendering makes the page work out its styles on every render). */
function Guide(props: Omit<ComponentProps<typeof SplashSwiper>, 'topInset'>) {
  const [topInset] = useState(safeTop);
  return <SplashSwiper {...props} topInset={topInset} />;
}

/** The initial route "splash": guide and consent on a first start, the countdown or an ad later. */
export const SplashPage = observer(function SplashPage() {
  const [c] = useState(() => new SplashController());
  const [height, setHeight] = useState(() => (typeof window === 'undefined' ? 812 : window.innerHeight));
  useEffect(() => {
    c.onCreate();
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      c.dispose();
    };
  }, [c]);

  // A later start goes on to the main page: its code loads while the splash shows (its first tab's page loads
  // once the main page is built: built with it, the tab's start-up work would run before a linked page opens).
  const laterStart = !c.isFirstStart;
  useEffect(() => {
    if (!laterStart) return;
    Clock.afterPaint(() => void Nav.preload('vude').catch(() => undefined));
  }, [laterStart]);

  const adsOn = c.adsOn;
  const showGuide = c.showGuide;
  let content;
  if (App.isAndroid && !c.isFirstStart) {
    content = <LaunchImage />;
  } else {
    content = (
      <>
        {adsOn && (App.isAndroid || c.seconds === 5) && (
          <Suspense fallback={null}>
            <PangleSplashView onShowResult={(shown) => c.setAdState(shown)} onClose={() => c.closeAd()} />
          </Suspense>
        )}
        {c.adState !== true && (
          <div className={css.fill}>
            {showGuide ? (
              <Guide
                height={height}
                showEntry={c.showEntry}
                onEntry={(swiper, route) => c.entrySwiper(() => swiper?.autoplay?.stop(), route)}
              />
            ) : (
              <LaunchImage />
            )}
          </div>
        )}
        {adsOn && c.adState === true && c.adClosed && <LaunchImage />}
        {showGuide && (
          <button type="button" className={css.skip} onClick={() => c.skip()} data-testid="splash-skip">
            {c.seconds >= 0 && (
              <>
                <span data-testid="splash-seconds">{c.seconds}</span>
                <span className={css.skipDivider} />
              </>
            )}
            <span>{S.current.skip}</span>
          </button>
        )}
      </>
    );
  }
  return (
    <PageFrame backgroundColor="var(--app-main-bg)">
      <div className={css.page} data-testid="splash-page">
        {content}
      </div>
    </PageFrame>
  );
});
