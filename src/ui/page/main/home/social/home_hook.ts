import { homeOpeners } from '@/ui/page/main/home/home_openers';

const pages = () => import('./home_openers');

/** The scanner: its camera check and permission come with it. */
async function openScanner(): Promise<void> {
  const { ViewScan } = await import('@/ui/page/common/scan/view_scan');
  void ViewScan.open();
}

/** Hands the home tab the openers of the social pages, loaded on first use so the first screen stays small. */
export function installHomeHook(): void {
  homeOpeners.search = () => void pages().then((m) => m.HomeFileSearchAhead.show(4));
  homeOpeners.blindBox = () => void pages().then((m) => m.HomeBlindBox.show());
  homeOpeners.attention = (onClose) => void pages().then((m) => m.HomeAttentionAndRecommend.show(onClose));
  homeOpeners.favourite = (onClose) => void pages().then((m) => m.HomeFavorite.show(onClose));
  homeOpeners.recently = (onClose) => void pages().then((m) => m.HomeRecentlyMainPage.show(onClose));
  homeOpeners.scan = () => void openScanner();
}
