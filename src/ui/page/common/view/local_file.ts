import { openLocalSource } from '@/ui/widget/video_player_view/play_address';

/** Bytes of a file kept on the phone (the shell's own files, or the browser's origin-private file system). */
export async function readLocalFile(path: string): Promise<Blob> {
  const source = await openLocalSource(path);
  try {
    const answer = await fetch(source.url);
    if (!answer.ok) throw new Error(`本地文件不存在: ${answer.status}`);
    return await answer.blob();
  } finally {
    source.release();
  }
}

/** An address a media element or picture can load the local file from; `release` frees it. */
export async function localFileUrl(path: string): Promise<{ url: string; release: () => void }> {
  return openLocalSource(path);
}
