import { useEffect, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import type { DeviceManager, DlnaDevice, DLNAManager } from '@/plugins/dlna';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';

import { castingNet, mergeIntoCache, supportedDevices } from './device_cache';
import css from './select_mdr_page.module.css';

const IMG = 'assets/images/tab_home/';

/**
 * One tap on the refresh icon: at rest it makes a full turn in 500 ms; caught mid-turn it turns back to rest
 * (a turn already on its way back keeps going back).
 */
export function turnRefreshIcon(el: Pick<Element, 'getAnimations' | 'animate'>): void {
  const running = el.getAnimations().find((a) => a.playState === 'running');
  if (running) {
    if (running.playbackRate > 0) running.reverse();
    return;
  }
  el.animate([{ transform: 'rotate(0turn)' }, { transform: 'rotate(-1turn)' }], { duration: 500 });
}

export interface SelectMDRPageProps {
  /** The renderer in use; its row is marked "上次使用". */
  lastDevice: DlnaDevice | null;
  onSelect: (device: DlnaDevice) => void;
}

type SearchState = 'searching' | 'done' | 'failed';

/** The renderer picker: searches the local network and lists the renderers that casting can drive. */
export function SelectMDRPage({ lastDevice, onSelect }: SelectMDRPageProps) {
  const [devices, setDevices] = useState<DlnaDevice[]>([]);
  const [search, setSearch] = useState<SearchState>('searching');
  const icon = useRef<HTMLImageElement>(null);
  const searcher = useRef<DLNAManager | null>(null);
  const manager = useRef<DeviceManager | null>(null);
  const alive = useRef(true);

  const showCache = () => {
    if (alive.current) setDevices(supportedDevices());
  };

  /** After a second, what the search holds joins the list. */
  const refresh = async () => {
    await Clock.delay(1000);
    const m = manager.current;
    if (!alive.current || !m) return;
    mergeIntoCache(m.deviceList);
    showCache();
    setSearch('done');
  };

  /** Starts the search; a failure is said, and the refresh button tries again. */
  const init = async () => {
    searcher.current?.stop();
    const s = castingNet.newSearcher();
    searcher.current = s;
    setSearch('searching');
    let failed = false;
    // The renderers an earlier search saw are offered after a second, before this search's first round is in.
    void Clock.delay(1000).then(() => {
      if (alive.current && searcher.current === s && !failed) showCache();
    });
    try {
      const m = await s.start();
      if (!alive.current || searcher.current !== s) return;
      manager.current = m;
      m.listen((map) => {
        mergeIntoCache(map);
        showCache();
      });
    } catch (e) {
      if (!alive.current) return;
      failed = true;
      setDevices([]);
      Logger.warn(`投屏设备搜索失败: ${e instanceof Error ? e.message : String(e)}`);
      setSearch('failed');
      LoadingHelper.showText('搜索投屏设备失败，请检查网络后刷新');
      return;
    }
    await refresh();
  };

  useEffect(() => {
    alive.current = true;
    void init();
    return () => {
      alive.current = false;
      searcher.current?.stop();
    };
    // One search per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- init reads refs only
  }, []);

  const close = () => navigatorKey.current.pop();

  const onRefresh = () => {
    if (icon.current && typeof icon.current.animate === 'function') turnRefreshIcon(icon.current);
    if (manager.current) void refresh();
    // A search still starting is left to finish; only a failed one starts again.
    else if (search === 'failed') void init();
  };

  const inUse = (d: DlnaDevice) => lastDevice != null && lastDevice.urlBase === d.urlBase;

  return (
    <div className={css.page} data-testid="select-mdr-page" role="dialog" aria-label="选择投屏设备">
      <div className={css.bar}>
        <button type="button" className={css.barButton} aria-label={S.current.comeback} onClick={close}>
          <img src={`${IMG}device_list_back.png`} alt="" />
        </button>
        <h1 className={css.title}>{search === 'searching' ? '正在搜索投屏设备...' : '选择投屏设备'}</h1>
        <button type="button" className={css.barButton} aria-label={S.current.refresh} onClick={onRefresh}>
          <img ref={icon} src={`${IMG}refresh_dlna_device_list.png`} alt="" />
        </button>
      </div>
      <div className={css.list}>
        {devices.map((d) => (
          <button
            key={d.urlBase}
            type="button"
            className={[css.row, inUse(d) ? css.inUse : ''].join(' ')}
            data-testid="mdr-row"
            onClick={() => {
              onSelect(d);
              close();
            }}
          >
            <img src={`${IMG}${inUse(d) ? 'dlna_device_icon_last.png' : 'dlna_device_icon.png'}`} alt="" />
            <span className={css.name}>{d.friendlyName || '未命名设备'}</span>
            {inUse(d) && <span className={css.last}>上次使用</span>}
          </button>
        ))}
        {devices.length === 0 && search === 'failed' && (
          <p className={css.hint}>{'搜索投屏设备失败\n请检查网络后点右上角刷新'}</p>
        )}
        {devices.length === 0 && search === 'done' && (
          <p className={css.hint}>{'未发现投屏设备\n请确认电视与手机连接同一网络'}</p>
        )}
      </div>
    </div>
  );
}

/** Pushes the picker as an ordinary page. */
export function showSelectMDRPage(props: SelectMDRPageProps): Promise<unknown> {
  return navigatorKey.current.push({
    kind: 'page',
    name: 'SelectMDRPage',
    transition: 'iosSlide',
    render: () => <SelectMDRPage {...props} />,
  });
}
