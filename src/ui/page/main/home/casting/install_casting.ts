import { playerHooks } from '@/ui/widget/video_player_view/player_hooks';

/** Gives the player's "投屏" item its door; the casting pages load with the first use. */
export function installCasting(): void {
  playerHooks.startCasting ??= (controller) =>
    void import('./casting_hand_off').then((m) => m.startCasting(controller));
}
