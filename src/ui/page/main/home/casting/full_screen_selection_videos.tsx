/*
 * Draws the items of a data source as tabs and a grid, and hands the tapped item back through
 * `select`. The selected tab index is the only state held here; titles, items and the playing id
 * are read afresh on each render, so a change in the source shows only once something renders the
 * component again. The look decides the class names and whether the heading has a back button,
 * which closes through DialogHelper.
 */
import { useState } from 'react';

import { isDarkMode } from '@/constants/theme_mode';
import { S } from '@/generated/l10n';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { TabRow, type TabRowClasses } from '@/ui/widget/tab_row';

import css from './dlna_remote_control_page.module.css';
import over from './full_screen_selection_videos.module.css';
import type { MediaDataSource } from './media_info';

const IMG = 'assets/images/tab_playlet/';

/**
 * The two looks of the picker: the casting page's sheet (with its back button), and the see-through panel laid over
 * a full-screen video, which a tap beside it closes.
 */
const LOOKS = {
  sheet: {
    picker: css.picker,
    tabs: { row: css.tabs, tab: css.tab, selected: `${css.tab} ${css.tabOn}` },
    grid: css.grid,
    cell: css.cell,
    cellOn: css.cellOn,
    playing: css.playing,
    lock: css.lock,
  },
  overlay: {
    picker: over.picker,
    tabs: { row: over.tabs, tab: over.tab, selected: `${over.tab} ${over.tabOn}` },
    grid: over.grid,
    cell: over.cell,
    cellOn: over.cellOn,
    playing: over.playing,
    lock: over.lock,
  },
} satisfies Record<string, { tabs: TabRowClasses } & Record<string, unknown>>;

/** The episode picker over an opener's items: group tabs and a grid of six columns. It never closes by a tap. */
export function FullScreenSelectionVideos({
  dataSource,
  look = 'sheet',
}: {
  dataSource: MediaDataSource;
  /**
   * A new entry in LOOKS becomes a valid value here, but the heading with the back button is tied
   * to 'sheet' alone.
   */
  look?: keyof typeof LOOKS;
}) {
  const [selectedGroup, setSelectedGroup] = useState(0);
  // A Map keeps insertion order, so the tabs stand in the order in which the opener added its
  // groups.
  const titles = [...dataSource.groups().keys()];
  // `groups()` is called a second time here, so both calls must give the same titles. An index
  // past the last title yields an empty grid instead of an error.
  const items = dataSource.groups().get(titles[selectedGroup] ?? '') ?? [];
  const current = dataSource.currentPlayId();
  const l = LOOKS[look];
  return (
    <div className={l.picker} data-testid="episode-picker">
      {look === 'sheet' ? (
        <div className={css.pickerHead}>
          <button type="button" aria-label={S.current.comeback} onClick={() => DialogHelper.close()}>
            <img src={`${IMG}${isDarkMode() ? 'back_icon_dark' : 'back_icon'}.png`} alt="" />
          </button>
          <h2 data-dialog-title>选集</h2>
        </div>
      ) : (
        <h2 className={over.title} data-dialog-title>
          选集
        </h2>
      )}
      <TabRow
        labels={titles}
        tab={selectedGroup}
        onTab={(i) => i !== selectedGroup && setSelectedGroup(i)}
        classes={l.tabs}
      />
      <div className={l.grid}>
        {items.map((item) => (
          <button
            key={item.playId}
            type="button"
            className={[l.cell, item.playId === current ? l.cellOn : ''].join(' ')}
            aria-label={`${item.playId}${item.title ? ` ${item.title}` : ''}${item.isBuy === 0 ? '（未购买）' : ''}`}
            aria-current={item.playId === current ? 'true' : undefined}
            onClick={() => {
              // Written before `select` so that the opener can already read it; this changes the
              // opener's own object, not a copy.
              item.context = 'episode-picker';
              // No cell is disabled: items not bought and the one already playing arrive here too,
              // and the opener decides what to do with them.
              dataSource.select(item);
            }}
          >
            {item.playId}
            {item.playId === current && <img className={l.playing} src={`${IMG}playing_flag.png`} alt="" />}
            {item.isBuy === 0 && <img className={l.lock} src={`${IMG}lock_icon.png`} alt="" />}
          </button>
        ))}
        {titles.length === 0 && <p className={css.empty}>暂无可选剧集</p>}
      </div>
    </div>
  );
}
