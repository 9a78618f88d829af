import { WebPlugin } from '@capacitor/core';

import { type CameraCapturePlugin, CameraError, type Capture, type Recording } from './definitions';

/** The recorder's format: MP4 where the browser records it, else WebM (a Matroska file, hence ".mkv"). */
export function recordingFormat(isSupported: (type: string) => boolean): { mimeType: string; extension: string } {
  if (isSupported('video/mp4')) return { mimeType: 'video/mp4', extension: 'mp4' };
  return { mimeType: 'video/webm', extension: 'mkv' };
}

/** The failure of getUserMedia in the camera's own words. */
export function cameraError(e: unknown): CameraError {
  const name = e instanceof Error ? e.name : '';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return new CameraError('noCamera', '未检测到摄像头');
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return new CameraError('denied', '相机或麦克风权限被拒绝');
  if (name === 'NotReadableError' || name === 'AbortError') return new CameraError('busy', '相机正被其他应用使用');
  return new CameraError('failed', '无法打开相机');
}

/** The browser form: getUserMedia for the view, a canvas for photos, MediaRecorder for clips. */
export class CameraCaptureWeb extends WebPlugin implements CameraCapturePlugin {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private startedAt = 0;

  async hasCamera(): Promise<{ value: boolean }> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) return { value: false };
    try {
      const devices = await media.enumerateDevices();
      return { value: devices.some((d) => d.kind === 'videoinput') };
    } catch {
      return { value: true };
    }
  }

  async open({ containerId }: { containerId: string }): Promise<void> {
    await this.close();
    const container = document.getElementById(containerId);
    if (!container) throw new CameraError('failed', '无法打开相机');
    if (!navigator.mediaDevices?.getUserMedia) throw new CameraError('noCamera', '未检测到摄像头');
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } },
        audio: true,
      });
    } catch (e) {
      throw cameraError(e);
    }
    this.stream = stream;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    video.srcObject = stream;
    container.append(video);
    this.video = video;
    await video.play().catch(() => undefined);
  }

  async takePhoto(): Promise<Capture> {
    const video = this.video;
    if (!video || video.videoWidth === 0) throw new CameraError('failed', '相机尚未就绪');
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')!.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    if (!blob) throw new CameraError('failed', '拍照失败');
    return { blob, extension: 'jpg' };
  }

  async startRecording(): Promise<void> {
    if (!this.stream) throw new CameraError('failed', '相机尚未就绪');
    if (this.recorder) return;
    const format = recordingFormat((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(this.stream, { mimeType: format.mimeType });
    this.chunks = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    this.recorder = recorder;
    // Timeslices keep the recorded parts coming, so a long clip is not held as one growing buffer to the end.
    recorder.start(1000);
    this.startedAt = performance.now();
  }

  async stopRecording(): Promise<Recording> {
    const recorder = this.recorder;
    if (!recorder) throw new CameraError('failed', '没有正在进行的录制');
    const durationMs = performance.now() - this.startedAt;
    const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
    recorder.stop();
    await stopped;
    this.recorder = null;
    const extension = recorder.mimeType.startsWith('video/mp4') ? 'mp4' : 'mkv';
    const blob = new Blob(this.chunks, { type: recorder.mimeType || 'video/webm' });
    this.chunks = [];
    return { blob, extension, durationMs };
  }

  async close(): Promise<void> {
    if (this.recorder) {
      this.recorder.ondataavailable = null;
      if (this.recorder.state !== 'inactive') this.recorder.stop();
    }
    this.recorder = null;
    this.chunks = [];
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    if (this.video) {
      this.video.srcObject = null;
      this.video.remove();
    }
    this.video = null;
  }
}
