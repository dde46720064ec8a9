/** Plays a cloud camera's stream on an existing video element: muted, on its own, with no controls. */
export class StreamPlayer {
  private readonly failed = () => this.onError();

  constructor(
    private readonly video: HTMLVideoElement,
    url: string,
    private readonly onError: () => void,
  ) {
    video.muted = true;
    video.defaultMuted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.controls = false;
    video.addEventListener('error', this.failed);
    video.src = url;
    video.play()?.catch(() => undefined);
  }

  dispose(): void {
    this.video.removeEventListener('error', this.failed);
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
  }
}

/** Only web addresses become a video source. */
export function isStreamAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return /^https?:$/.test(new URL(url).protocol);
  } catch {
    return false;
  }
}
