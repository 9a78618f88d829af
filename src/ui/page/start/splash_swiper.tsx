/*
 * Draws the first-start guide: an autoplaying carousel of pictures and texts with dashes over its
 * lower edge, and a band below for the login and register buttons. Swiper owns the current
 * position; its slide-change callback copies that into React state, which colours the dashes. The
 * Swiper instance is kept in state too, so a tap on an entry button can hand it to onEntry with a
 * route. Stopping the carousel and navigating are left to the caller.
 */
import './swiper.css';

import { Capacitor } from '@capacitor/core';
import { useMemo, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';

import { S } from '@/generated/l10n';
import { pickTheme } from '@/ui/helper/theme_pick';

import css from './splash.module.css';

export interface GuidePage {
  bgImg: string;
  titleImg: string;
  contentImg: string;
  tip: string;
}

/**
 * The texts are read from S.current at call time. The platform is a parameter so that a caller can
 * ask for the pages of a platform it is not running on, as splash_page.test.tsx does.
 */
export function guidePages(platform: string = Capacitor.getPlatform()): GuidePage[] {
  return [
    {
      bgImg: 'assets/images/other/splash_bg_3.png',
      titleImg: 'assets/images/other/splash_title_3.png',
      contentImg: 'assets/images/other/splash_content_3.png',
      tip: S.current.firstViewText3,
    },
    {
      bgImg: 'assets/images/other/splash_bg_4.png',
      titleImg: 'assets/images/other/splash_title_4.png',
      contentImg: 'assets/images/other/splash_content_4.png',
      tip: platform === 'ios' ? '海量支持文件' : S.current.firstViewText4,
    },
    {
      bgImg: 'assets/images/other/splash_bg_5.png',
      titleImg: 'assets/images/other/splash_title_5.png',
      contentImg: 'assets/images/other/splash_content_5.png',
      tip: S.current.firstViewText5,
    },
  ];
}

/** A picture that steps aside when its file is missing, so the page still reads. */
function Picture({ src, className, style }: { src: string; className?: string; style?: React.CSSProperties }) {
  // Nothing sets this back to false, so a picture that failed once stays away until the component
  // is mounted anew, even if src changes.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img src={src} alt="" className={className} style={style} onError={() => setFailed(true)} draggable={false} />;
}

/** The dashes of the guide's pagination; warns past 20 pages, where a fraction reads better. */
export function SquareSwiperPaginationBuilder({
  count,
  active,
  vertical = false,
}: {
  count: number;
  active: number;
  vertical?: boolean;
}) {
  if (count > 20)
    console.warn('SquareSwiperPaginationBuilder: more than 20 pages, a fraction pagination is recommended');
  const inactive = pickTheme('rgba(0, 0, 0, 0.15)', '#A5A9AF');
  return (
    <div style={{ display: 'flex', flexDirection: vertical ? 'column' : 'row' }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={`pagination_${i}`}
          data-testid={`pagination_${i}`}
          className={css.dot}
          style={{ background: i === active ? 'var(--app-primary)' : inactive }}
        />
      ))}
    </div>
  );
}

export interface SplashSwiperProps {
  /** Login or register tapped: the carousel (to stop its autoplay) and the route. */
  onEntry: (controller: SwiperClass | null, route: string) => void;
  /**
   * Pixels for the whole guide: 85% goes to the carousel, 15% to the bottom band.
   */
  height: number;
  /**
   * Moves the title band down and shortens it by the same amount, so its lower edge stays at a
   * quarter of the carousel.
   */
  topInset?: number;
  /** 登录 and 注册 show (a guest); without them the bottom band stays empty. */
  showEntry?: boolean;
}

/** The three-page first-start guide with the login and register entries below it. */
export function SplashSwiper({ onEntry, height, topInset = 0, showEntry = true }: SplashSwiperProps) {
  // Built once per mount, so pages.length holds still for the last-page check below.
  const pages = useMemo(() => guidePages(), []);
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const [index, setIndex] = useState(0);
  // With height 800, x is 680: the title band ends at 170, the content picture runs from 170 to
  // 612, and the dashes sit 34 above the carousel's lower edge. A top inset of 44 leaves a band of
  // 126; past 130 the minimum of 40 takes over and the band reaches into the picture.
  const x = height * 0.85;
  return (
    <div className={css.guide} data-testid="splash-guide">
      <div className={css.carousel} style={{ height: x }}>
        <Swiper
          modules={[Autoplay]}
          style={{ height: '100%' }}
          loop={false}
          autoplay={{ delay: 1500, stopOnLastSlide: true, disableOnInteraction: false }}
          onSwiper={(s) => {
            setSwiper(s);
            // Autoplay is off at construction and started once the guide is up.
            s.autoplay?.start();
          }}
          onSlideChange={(s) => {
            setIndex(s.activeIndex);
            // The index counts from 0, so with three pages this stops autoplay at 2. It also
            // covers a last page reached by hand, since disableOnInteraction: false lets autoplay
            // survive a swipe.
            if (s.activeIndex + 1 === pages.length) s.autoplay?.stop();
          }}
        >
          {pages.map((p, i) => (
            <SwiperSlide key={i}>
              <div className={css.slide} data-testid={`guide-page-${i}`}>
                <Picture src={p.bgImg} className={css.slideBg} />
                <div className={css.band} style={{ top: topInset, height: Math.max(x * 0.25 - topInset, 40) }}>
                  <Picture src={p.titleImg} className={css.titleImg} />
                  <div className={css.tip}>{p.tip}</div>
                </div>
                <Picture src={p.contentImg} className={css.contentImg} style={{ top: x * 0.25, height: x * 0.65 }} />
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
        <div className={css.dots} style={{ bottom: x * 0.05 }}>
          <SquareSwiperPaginationBuilder count={pages.length} active={index} />
        </div>
      </div>
      <div className={css.bottom} style={{ height: height * 0.15 }}>
        {showEntry && (
          <div className={css.entry}>
            <button type="button" className={css.loginButton} onClick={() => onEntry(swiper, 'm/login')}>
              {S.current.login}
            </button>
            <button type="button" className={css.register} onClick={() => onEntry(swiper, 'm/register')}>
              {S.current.noUser}
              <span>{S.current.registerNow}</span>
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
