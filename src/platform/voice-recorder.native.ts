/*
 * Records audio through a Capacitor plug-in behind the same interfaces as the web view's recorder.
 * Opening the microphone loads the plug-in, obtains permission and keeps the plug-in for later;
 * creating a recording depends on that having succeeded. A recording tracks its own state, because
 * plug-in calls are asynchronous while its control methods return at once, and on stopping it
 * hands its audio to the data listeners before signalling the stop listeners.
 */
import { Capacitor } from '@capacitor/core';
import type { CapacitorAudioRecorderPlugin } from '@capgo/capacitor-audio-recorder';

import { granted, lazyPlugin } from './lazy-plugin';
import { MicrophoneStream, VoiceRecording, WebVoiceRecorder } from './voice-recorder';
import { logger } from '../core/logger';

export type AudioRecorderPluginApi = Pick<
  CapacitorAudioRecorderPlugin,
  'checkPermissions' | 'requestPermissions' | 'startRecording' | 'pauseRecording' | 'resumeRecording' | 'stopRecording'
>;

export const loadAudioRecorderPlugin = lazyPlugin(
  () => import('@capgo/capacitor-audio-recorder'),
  (m) => m.CapacitorAudioRecorder,
);

/** The plug-in holds the microphone while it records: there is no stream of the web view's to stop. */
class NativeMicrophone implements MicrophoneStream {
  stopTracks(): void {}
}

/** One recording of the audio-recorder plug-in, delivered as a single piece when it stops. */
class NativeRecording implements VoiceRecording {
  private readonly dataListeners: ((piece: Blob) => void)[] = [];
  private readonly stopListeners: (() => void)[] = [];
  /**
   * 'starting' lasts from the call to `start()` until the plug-in confirms; `pause()` acts only
   * from 'recording' and `resume()` only from 'paused'.
   */
  private state: 'inactive' | 'starting' | 'recording' | 'paused' = 'inactive';
  private started?: Promise<void>;

  constructor(
    private readonly plugin: AudioRecorderPluginApi,
    private readonly readFile: (uri: string) => Promise<Blob>,
  ) {}

  onData(listener: (piece: Blob) => void): void {
    this.dataListeners.push(listener);
  }

  onStop(listener: () => void): void {
    this.stopListeners.push(listener);
  }

  start(): void {
    if (this.state !== 'inactive') return;
    this.state = 'starting';
    this.started = this.plugin.startRecording().then(
      () => {
        // `stop()` may have run while the start was pending; the check keeps a late confirmation
        // from marking a stopped recording as running.
        if (this.state === 'starting') this.state = 'recording';
      },
      (error: unknown) => {
        logger.error('Recording failed to start', error);
        this.state = 'inactive';
        // A recording that never began still signals its stop, with no piece before it.
        this.finish([]);
      },
    );
  }

  pause(): void {
    if (this.state !== 'recording') return;
    this.state = 'paused';
    this.plugin.pauseRecording().catch((error: unknown) => logger.error('Recording failed to pause', error));
  }

  resume(): void {
    if (this.state !== 'paused') return;
    this.state = 'recording';
    this.plugin.resumeRecording().catch((error: unknown) => logger.error('Recording failed to resume', error));
  }

  stop(): void {
    if (this.state === 'inactive') return;
    // Set before any waiting, so a second `stop()` returns at the check above.
    this.state = 'inactive';
    void (async () => {
      // Waits for the start to settle, so the plug-in is not told to stop while it is still
      // starting.
      await this.started;
      const result = await this.plugin.stopRecording();
      // A blob is used directly; otherwise the file at the address is read. With neither,
      // listeners get only the stop signal.
      const piece = result.blob ?? (result.uri ? await this.readFile(result.uri) : undefined);
      return piece ? [piece] : [];
    })()
      .catch((error: unknown) => {
        logger.error('Recording failed to stop', error);
        return [];
      })
      .then((pieces) => this.finish(pieces));
  }

  private finish(pieces: Blob[]): void {
    for (const piece of pieces) for (const listener of this.dataListeners) listener(piece);
    for (const listener of this.stopListeners) listener();
  }
}

/**
 * A web view cannot fetch a device file path directly, so it is first converted to an address it
 * can load.
 */
const readRecordedFile = async (uri: string): Promise<Blob> => (await fetch(Capacitor.convertFileSrc(uri))).blob();

/** Records through the audio-recorder plug-in; playback and local addresses stay the web view's. */
export class NativeVoiceRecorder extends WebVoiceRecorder {
  private plugin?: AudioRecorderPluginApi;

  constructor(
    private readonly load: () => Promise<AudioRecorderPluginApi> = loadAudioRecorderPlugin,
    private readonly readFile: (uri: string) => Promise<Blob> = readRecordedFile,
  ) {
    super();
  }

  override async openMicrophone(): Promise<MicrophoneStream> {
    const plugin = await this.load();
    // The user is asked only when the permission is not already granted.
    const allowed =
      granted((await plugin.checkPermissions()).recordAudio) ||
      granted((await plugin.requestPermissions()).recordAudio);
    if (!allowed) throw new Error('Permission denied');
    // Kept only after permission, since `createRecording` is synchronous and cannot await the
    // loader.
    this.plugin = plugin;
    return new NativeMicrophone();
  }

  override createRecording(stream: MicrophoneStream): VoiceRecording {
    if (!(stream instanceof NativeMicrophone) || !this.plugin) throw new Error('no microphone open');
    return new NativeRecording(this.plugin, this.readFile);
  }
}
