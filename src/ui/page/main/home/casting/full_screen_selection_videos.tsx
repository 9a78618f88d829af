import { useState } from 'react';

import { isDarkMode } from '@/constants/theme_mode';
import { S } from '@/generated/l10n';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { TabRow, type TabRowClasses } from '@/ui/widget/tab_row';

import css from './dlna_remote_control_page.module.css';
import type { MediaDataSource } from './media_info';

const IMG = 'assets/images/tab_playlet/';
const groupTabs: TabRowClasses = { row: css.tabs, tab: css.tab, selected: `${css.tab} ${css.tabOn}` };

/** The episode picker over an opener's items: group tabs and a grid of six columns. It never closes by a tap. */
export function FullScreenSelectionVideos({ dataSource }: { dataSource: MediaDataSource }) {
  const [selectedGroup, setSelectedGroup] = useState(0);
  const titles = [...dataSource.groups().keys()];
  const items = dataSource.groups().get(titles[selectedGroup] ?? '') ?? [];
  const current = dataSource.currentPlayId();
  return (
    <div className={css.picker} data-testid="episode-picker">
      <div className={css.pickerHead}>
        <button type="button" aria-label={S.current.comeback} onClick={() => DialogHelper.close()}>
          <img src={`${IMG}${isDarkMode() ? 'back_icon_dark' : 'back_icon'}.png`} alt="" />
        </button>
        <h2 data-dialog-title>选集</h2>
      </div>
      <TabRow
        labels={titles}
        tab={selectedGroup}
        onTab={(i) => i !== selectedGroup && setSelectedGroup(i)}
        classes={groupTabs}
      />
      <div className={css.grid}>
        {items.map((item) => (
          <button
            key={item.playId}
            type="button"
            className={[css.cell, item.playId === current ? css.cellOn : ''].join(' ')}
            aria-label={`${item.playId}${item.title ? ` ${item.title}` : ''}${item.isBuy === 0 ? '（未购买）' : ''}`}
            aria-current={item.playId === current ? 'true' : undefined}
            onClick={() => {
              item.context = 'episode-picker';
              dataSource.select(item);
            }}
          >
            {item.playId}
            {item.playId === current && <img className={css.playing} src={`${IMG}playing_flag.png`} alt="" />}
            {item.isBuy === 0 && <img className={css.lock} src={`${IMG}lock_icon.png`} alt="" />}
          </button>
        ))}
        {titles.length === 0 && <p className={css.empty}>暂无可选剧集</p>}
      </div>
    </div>
  );
}
