/*
 * Shows a splash ad through the bidding bridge and reports its start, failure and closing to the
 * parent. The configured splash position decides whether anything loads. Each run of the effect
 * takes a new view id, registers its listener, then loads; events with another id are dropped.
 * During loading the network may offer a price, which is answered with a won or lost bid.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { useEffect, useRef } from 'react';

import { Settings } from '@/constants/settings';
import { AdBidding } from '@/plugins/ad_bidding';
import { adNetworks } from '@/service/ad/ad_networks';
import { companyNumber } from '@/service/ad/ad_rules';
import { Pangle } from '@/service/ad/pangle';
import { Logger } from '@/util/logger';

export interface PangleSplashViewProps {
  /** true when the splash ad started showing, false when it failed. */
  onShowResult?: (shown: boolean) => void;
  onClose?: () => void;
}

let seq = 0;

/**
 * The full-screen splash ad. Only network 3 serves splash ads; without a "splash" position of that
 * network the view stays empty and calls neither callback.
 */
export function PangleSplashView({ onShowResult, onClose }: PangleSplashViewProps) {
  const info = Pangle.adConfigureManager.getAdPositionInfo('splash');
  // Null turns the ad off. A network 3 position without a moreCode yields an empty string, which
  // is not null, so the load still goes ahead.
  const unitId = info && companyNumber(info.type) === 3 ? (info.moreCode ?? '') : null;
  const callbacks = useRef({ onShowResult, onClose });
  callbacks.current = { onShowResult, onClose };

  useEffect(() => {
    if (unitId == null) return;
    const viewId = `splash-${++seq}`;
    let alive = true;
    // The position's unit id goes into the field of the running platform; the other platform's
    // field gets its default from Settings.
    const ios = adNetworks.platform() === 'ios';
    // The bidding controller of this view: it answers the network's price offer.
    const bid = (won: boolean, price?: number) =>
      void AdBidding.setSplashBidding(won ? { viewId, won, expectCostPrice: price } : { viewId, won }).catch(
        () => undefined,
      );
    // The listener reads the callbacks through the ref, so a parent that re-renders needs no new
    // registration or load.
    const handle: Promise<PluginListenerHandle> = AdBidding.addListener('splash', (e) => {
      if (!alive || e.viewId !== viewId) return;
      switch (e.type) {
        case 'shown':
          Logger.info('开屏广告显示');
          callbacks.current.onShowResult?.(true);
          break;
        case 'failed':
          Logger.info('开屏广告失败  ', e.code, e.message);
          callbacks.current.onShowResult?.(false);
          break;
        case 'clicked':
          Logger.info('开屏广告点击');
          break;
        case 'exposure':
          Logger.info('开屏广告曝光');
          break;
        case 'tick':
          Logger.info('开屏广告倒计时剩余时间 ', e.remaining);
          break;
        case 'closed':
          Logger.info('开屏广告关闭');
          callbacks.current.onClose?.();
          break;
        case 'price': {
          const price = e.ecpm ?? 0;
          Logger.info(`开屏广告竞价  ecpmLevel=${e.ecpmLevel ?? ''}  ecpm=${price}`);
          // A missing price counts as 0 and loses. So does 0.2, while 1 or more wins and is sent
          // back with the answer.
          if (price < 1) bid(false);
          else bid(true, price);
          break;
        }
      }
    });
    // Loading waits for the listener so that the first events, including the price offer, are not
    // missed.
    handle
      .then(() =>
        AdBidding.loadSplash({
          viewId,
          androidUnitId: ios ? Settings.adBiddingAndroidSplashUnitId : unitId,
          iosUnitId: ios ? unitId : Settings.adBiddingIosSplashUnitId,
          fetchDelay: 3000,
          downloadConfirm: true,
        }),
      )
      .catch((e: unknown) => {
        Logger.info('开屏广告失败  ', e);
        if (alive) callbacks.current.onShowResult?.(false);
      });
    // Runs on unmount and when the unit id changes. The flag drops late events at once, while
    // removing the listener and closing the splash finish on their own.
    return () => {
      alive = false;
      void handle.then((h) => h.remove()).catch(() => undefined);
      void AdBidding.closeSplash({ viewId }).catch(() => undefined);
    };
  }, [unitId]);

  if (unitId == null) return <div data-testid="splash-ad-empty" />;
  return <div data-testid="splash-ad" style={{ position: 'absolute', inset: 0 }} />;
}
