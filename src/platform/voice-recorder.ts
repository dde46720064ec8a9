import { Injectable } from '@angular/core';

/** An open microphone; stopping it releases the device. */
export interface MicrophoneStream {
  stopTracks(): void;
}

/** A recorder on a microphone stream: it delivers pieces of audio and signals once it has stopped. */
export interface VoiceRecording {
  onData(listener: (piece: Blob) => void): void;
  /** Called after the last piece has been delivered. */
  onStop(listener: () => void): void;
  start(): void;
  pause(): void;
  resume(): void;
  stop(): void;
}

/** Playback of one recorded blob's local address or of a file's address. */
export interface AudioPlayback {
  /** Position in seconds. */
  currentTime: number;
  onCanPlay(listener: () => void): void;
  play(): Promise<void>;
  pause(): void;
}

/** The web view's microphone capture, its media recorder and its audio playback. */
@Injectable({ providedIn: 'root', useFactory: () => new WebVoiceRecorder() })
export abstract class VoiceRecorder {
  /** An audio-only microphone stream; rejects when the microphone is refused or missing. */
  abstract openMicrophone(): Promise<MicrophoneStream>;
  /** Throws where the web view has no media recorder. */
  abstract createRecording(stream: MicrophoneStream): VoiceRecording;
  abstract createPlayback(url: string): AudioPlayback;
  abstract createObjectUrl(blob: Blob): string;
  abstract revokeObjectUrl(url: string): void;
  /** The web view's plain alert. */
  abstract alert(message: string): void;
}

class WebMicrophone implements MicrophoneStream {
  constructor(readonly stream: MediaStream) {}

  stopTracks(): void {
    for (const track of this.stream.getAudioTracks()) track.stop();
  }
}

class WebRecording implements VoiceRecording {
  private readonly recorder: MediaRecorder;

  constructor(stream: MediaStream) {
    this.recorder = new MediaRecorder(stream);
  }

  onData(listener: (piece: Blob) => void): void {
    this.recorder.addEventListener('dataavailable', (event) => listener(event.data));
  }

  onStop(listener: () => void): void {
    this.recorder.addEventListener('stop', () => listener());
  }

  start(): void {
    this.recorder.start();
  }

  pause(): void {
    if (this.recorder.state === 'recording') this.recorder.pause();
  }

  resume(): void {
    if (this.recorder.state === 'paused') this.recorder.resume();
  }

  stop(): void {
    if (this.recorder.state !== 'inactive') this.recorder.stop();
  }
}

class WebPlayback implements AudioPlayback {
  private readonly element: HTMLAudioElement;

  constructor(url: string) {
    this.element = new Audio(url);
  }

  get currentTime(): number {
    return this.element.currentTime;
  }

  set currentTime(seconds: number) {
    this.element.currentTime = seconds;
  }

  onCanPlay(listener: () => void): void {
    this.element.addEventListener('canplay', () => listener(), { once: true });
  }

  play(): Promise<void> {
    return this.element.play();
  }

  pause(): void {
    this.element.pause();
  }
}

@Injectable()
export class WebVoiceRecorder extends VoiceRecorder {
  async openMicrophone(): Promise<MicrophoneStream> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('no microphone capture in this web view');
    return new WebMicrophone(await navigator.mediaDevices.getUserMedia({ audio: true, video: false }));
  }

  createRecording(stream: MicrophoneStream): VoiceRecording {
    if (!(stream instanceof WebMicrophone) || typeof MediaRecorder === 'undefined') {
      throw new Error('no media recorder in this web view');
    }
    return new WebRecording(stream.stream);
  }

  createPlayback(url: string): AudioPlayback {
    return new WebPlayback(url);
  }

  createObjectUrl(blob: Blob): string {
    return URL.createObjectURL(blob);
  }

  revokeObjectUrl(url: string): void {
    URL.revokeObjectURL(url);
  }

  alert(message: string): void {
    window.alert(message);
  }
}

export class FakeMicrophone implements MicrophoneStream {
  stopped = false;

  stopTracks(): void {
    this.stopped = true;
  }
}

/** Delivers `pieces` and then its stop signal, a turn after `stop()`, as a real recorder does. */
export class FakeRecording implements VoiceRecording {
  state: 'inactive' | 'recording' | 'paused' = 'inactive';
  private dataListeners: ((piece: Blob) => void)[] = [];
  private stopListeners: (() => void)[] = [];

  constructor(private readonly pieces: () => Blob[]) {}

  onData(listener: (piece: Blob) => void): void {
    this.dataListeners.push(listener);
  }

  onStop(listener: () => void): void {
    this.stopListeners.push(listener);
  }

  start(): void {
    this.state = 'recording';
  }

  pause(): void {
    if (this.state === 'recording') this.state = 'paused';
  }

  resume(): void {
    if (this.state === 'paused') this.state = 'recording';
  }

  stop(): void {
    if (this.state === 'inactive') return;
    this.state = 'inactive';
    const pieces = this.pieces();
    void Promise.resolve().then(() => {
      for (const piece of pieces) for (const listener of this.dataListeners) listener(piece);
      for (const listener of this.stopListeners) listener();
    });
  }
}

export class FakePlayback implements AudioPlayback {
  currentTime = 0;
  playing = false;
  private canPlay: (() => void)[] = [];

  constructor(readonly url: string) {}

  onCanPlay(listener: () => void): void {
    this.canPlay.push(listener);
  }

  async play(): Promise<void> {
    this.playing = true;
    const listeners = this.canPlay;
    this.canPlay = [];
    for (const listener of listeners) listener();
  }

  pause(): void {
    this.playing = false;
  }
}

/**
 * Tests set `refuse` (the microphone is refused), `noRecorder` (the web view has none) and `pieces`
 * (what each recording delivers: a short "audio/wav" blob by default); made things are kept.
 */
export class FakeVoiceRecorder extends VoiceRecorder {
  refuse = false;
  noRecorder = false;
  // A WAV file's opening (RIFF, the length of what follows, WAVE), which tells the service what it is.
  pieces: () => Blob[] = () => [new Blob(['RIFF\u0004\u0000\u0000\u0000WAVE'], { type: 'audio/wav' })];
  readonly microphones: FakeMicrophone[] = [];
  readonly recordings: FakeRecording[] = [];
  readonly playbacks: FakePlayback[] = [];
  readonly alerts: string[] = [];
  readonly urls = new Map<string, Blob>();
  private counter = 0;

  async openMicrophone(): Promise<MicrophoneStream> {
    if (this.refuse) throw new Error('Permission denied');
    const microphone = new FakeMicrophone();
    this.microphones.push(microphone);
    return microphone;
  }

  createRecording(): VoiceRecording {
    if (this.noRecorder) throw new Error('no media recorder in this web view');
    const recording = new FakeRecording(() => this.pieces());
    this.recordings.push(recording);
    return recording;
  }

  createPlayback(url: string): AudioPlayback {
    const playback = new FakePlayback(url);
    this.playbacks.push(playback);
    return playback;
  }

  createObjectUrl(blob: Blob): string {
    const url = `blob:fake/${++this.counter}`;
    this.urls.set(url, blob);
    return url;
  }

  revokeObjectUrl(url: string): void {
    this.urls.delete(url);
  }

  alert(message: string): void {
    this.alerts.push(message);
  }
}
