import { App, PageId } from '@/constants/app';

export interface MainTab {
  pageId: number;
  label: string;
  selectedIcon: string;
  normalIcon: string;
}

/** The tabs in their fixed order, leaving out the ones the server switches hide. */
export function buildMainTabs(labels: { home: string; file: string; mine: string }): MainTab[] {
  const tabs: MainTab[] = [];
  if (App.iOSShowMainPage())
    tabs.push({
      pageId: PageId.home,
      label: labels.home,
      selectedIcon: 'assets/images2/main/main_home_icon_selected.png',
      normalIcon: 'assets/images2/main/main_home_icon_unselect.png',
    });
  if (App.isShowPlaylet())
    tabs.push({
      pageId: PageId.playlet,
      label: '短剧',
      selectedIcon: 'assets/images/main_tab/activity_sel.png',
      normalIcon: 'assets/images/main_tab/activity_normal.png',
    });
  tabs.push({
    pageId: PageId.file,
    label: labels.file,
    selectedIcon: 'assets/images2/main/main_file_icon_selected.png',
    normalIcon: 'assets/images2/main/main_file_icon_unselect.png',
  });
  tabs.push({
    pageId: PageId.mine,
    label: labels.mine,
    selectedIcon: 'assets/images2/main/main_mine_icon_selected.png',
    normalIcon: 'assets/images2/main/main_mine_icon_unselect.png',
  });
  return tabs;
}

/** The tab the app opens on: home, or mine when home is hidden. */
export function initialTabIndex(): number {
  return App.iOSShowMainPage() ? App.convertPageIndex(PageId.home) : App.convertPageIndex(PageId.mine);
}
