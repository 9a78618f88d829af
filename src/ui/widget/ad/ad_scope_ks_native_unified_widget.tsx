/*
 * Loads one native ad through the ad bridge and draws it as a card, with a close button and, when
 * the facts are complete, a line about the advertised app. The load carries a request id, and the
 * nativeAd events that echo it deliver the ad id; from then on nativeView events are matched by
 * that ad id. Both listeners have to be registered before the load starts. The layout pattern and
 * the download facts are fetched once the ad has rendered, and they refine a card that is already
 * up.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';

import { Color } from '@/constants/colors';
import { isDarkMode } from '@/constants/theme_mode';
import { AdAggregate, type AppDownloadInfo, type NativeLayout } from '@/plugins/ad_aggregate';
import { ImageView } from '@/ui/widget/image_view';
import { Logger } from '@/util/logger';

import css from './ad_scope_ks_native_unified_widget.module.css';
import { nativeLayout } from './native_ad_layout';

export interface AdScopeKSNativeUnifiedWidgetProps {
  /** Logical pixels. */
  width: number;
  /** The network 2 ad unit id. */
  spaceId: string;
  onRendered?: () => void;
  /**
   * Fires for a failed load, a failed render and a rejected bridge call while loading.
   */
  onFailed?: () => void;
  /**
   * Fires for the card's own button and for a close reported by the ad itself.
   */
  onClosed?: () => void;
}

/**
 * Shared by all cards, so two cards on one page never wait for the same request id.
 */
let seq = 0;

/** All seven facts are needed before the app-information line is offered. */
export function completeDownloadInfo(
  info: AppDownloadInfo | null,
): info is Required<{ [K in keyof AppDownloadInfo]: string }> {
  if (!info) return false;
  const keys = ['name', 'version', 'developer', 'permission', 'privacy', 'introduction', 'packageName'] as const;
  // Missing, null and empty values all count as incomplete, even for facts the line does not
  // display, such as packageName.
  return keys.every((k) => typeof info[k] === 'string' && info[k] !== '');
}

/** Where the SDK draws the ad on a phone; the browser draws the descriptors' frames. */
function NativeView({ adId, layout }: { adId: string; layout: NativeLayout }) {
  // Runs again when the layout changes, for example when the pattern answer replaces the initial 3
  // with 2. A rejection is only logged and does not reach onFailed.
  useEffect(() => {
    AdAggregate.showNativeView({ adId, layout }).catch((e: unknown) => Logger.info('自渲染广告显示失败', e));
  }, [adId, layout]);
  return (
    <div className={css.view} style={{ background: layout.backgroundColor }} data-ad-id={adId}>
      {layout.children.map((c, i) => (
        <div
          key={i}
          className={css.child}
          data-kind={c.kind}
          style={{
            left: c.x,
            top: c.y,
            width: c.width,
            height: c.height,
            background: c.backgroundColor,
            color: c.color,
            fontSize: c.fontSize,
          }}
        />
      ))}
    </div>
  );
}

/** A native ad card of network 2, `width` wide and 150 high; loaded once per instance. */
export const AdScopeKSNativeUnifiedWidget = observer(function AdScopeKSNativeUnifiedWidget({
  width,
  spaceId,
  onRendered,
  onFailed,
  onClosed,
}: AdScopeKSNativeUnifiedWidgetProps) {
  // An empty id means there is no ad to draw.
  const [adId, setAdId] = useState('');
  // The view events of every card arrive on one stream; this card follows its own ad only.
  const shownAd = useRef('');
  // Pattern 3 is used until the bridge answers, and stays if that call fails.
  const [pattern, setPattern] = useState(3);
  const [downloadInfo, setDownloadInfo] = useState<AppDownloadInfo | null>(null);
  // The listeners are created once, on mount. Reading the callbacks through this ref lets them
  // reach the parent's newest functions instead of those of the first render.
  const callbacks = useRef({ onRendered, onFailed, onClosed });
  callbacks.current = { onRendered, onFailed, onClosed };
  const dark = isDarkMode();

  useEffect(() => {
    const requestId = `native-${++seq}`;
    let alive = true;
    const handles: Promise<PluginListenerHandle>[] = [];
    handles.push(
      AdAggregate.addListener('nativeAd', (e) => {
        if (!alive || e.requestId !== requestId) return;
        if (e.type === 'failed') {
          Logger.info('自渲染广告加载失败');
          callbacks.current.onFailed?.();
        } else if (e.type === 'rendered' && e.adId) {
          const id = e.adId;
          Logger.info('adId renderCallBack=', id);
          // Neither lookup is awaited, so onRendered can fire before the pattern or the download
          // facts are known.
          AdAggregate.getAdPattern({ adId: id })
            .then(({ pattern: p }) => {
              Logger.info('pattern==', p);
              if (alive) setPattern(p);
            })
            .catch(() => undefined);
          AdAggregate.getDownloadInfo({ adId: id })
            .then(({ info }) => alive && setDownloadInfo(info))
            .catch(() => undefined);
          // The ref changes at once, while the state waits for a render, so a view event that
          // follows immediately is already recognised.
          shownAd.current = id;
          setAdId(id);
          callbacks.current.onRendered?.();
        } else if (e.type === 'renderFailed') {
          Logger.info(`渲染失败=${e.code ?? ''},${e.message ?? ''}`);
          shownAd.current = '';
          setAdId('');
          callbacks.current.onFailed?.();
        }
      }),
    );
    handles.push(
      AdAggregate.addListener('nativeView', (e) => {
        // The ref is empty while no ad is up, so an event with an empty id has to be refused
        // separately or it would match.
        if (!alive || e.adId === '' || e.adId !== shownAd.current) return;
        const label = { shown: '广告展示=', exposure: '广告曝光=', clicked: '广告点击=', closed: '广告关闭=' }[e.type];
        Logger.info(label, e.adId);
        if (e.type === 'closed') {
          shownAd.current = '';
          setAdId('');
          callbacks.current.onClosed?.();
        }
      }),
    );
    // Waiting for both registrations keeps early events from being missed. A registration that
    // rejects ends in the same catch as a rejected load.
    Promise.all(handles)
      .then(() => AdAggregate.loadNativeAd({ requestId, unitId: spaceId, count: 1, width, height: 150 }))
      .catch((e: unknown) => {
        Logger.info('自渲染广告加载失败', e);
        if (alive) callbacks.current.onFailed?.();
      });
    // A handle may still be pending at unmount, so removal is chained to its promise; until then
    // the flag mutes late events.
    return () => {
      alive = false;
      handles.forEach((h) => void h.then((x) => x.remove()).catch(() => undefined));
    };
    // Loaded once per card: a new unit or width is a new card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // NativeView's effect depends on this object's identity; without the memo each render of the
  // card would send showNativeView again.
  const layout = useMemo(() => nativeLayout(pattern, width, dark), [pattern, width, dark]);
  return (
    <div className={css.card} style={{ width }} data-testid="native-ad">
      {adId !== '' && <NativeView key={adId} adId={adId} layout={layout} />}
      <button type="button" className={css.close} aria-label="关闭广告" onClick={() => callbacks.current.onClosed?.()}>
        <ImageView
          path="assets/images/icon_co_close.png"
          height={14}
          color={new Color(dark ? 0xffcccccc : 0xff000000)}
        />
      </button>
      {completeDownloadInfo(downloadInfo) && (
        <button
          type="button"
          className={css.appInfo}
          onClick={() =>
            void AdAggregate.openAppInfoPage({
              name: downloadInfo.name,
              permission: downloadInfo.permission,
              privacy: downloadInfo.privacy,
              introduction: downloadInfo.introduction,
            })
          }
        >
          {`应用名称：${downloadInfo.name} | 开发者：${downloadInfo.developer}`}
        </button>
      )}
    </div>
  );
});
