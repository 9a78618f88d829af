import { locator } from '@/locator';
import { TransferStore } from '@/store/transfer_store';

/** Tells the transfers that a video plays (they keep the phone awake meanwhile). */
export function setVideoPlaying(playing: boolean): void {
  if (locator.isRegistered(TransferStore)) locator.get(TransferStore).isVideoPlaying = playing;
}
