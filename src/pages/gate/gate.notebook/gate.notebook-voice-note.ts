/*
 * Records one voice note at a time, holds the result as a blob with an object URL, and plays it
 * back. A recording runs against a half-second clock until the user or the time limit stops it,
 * and the blob is built only once the recorder signals its stop. The recorder and playback fields
 * also serve as identity checks: data, stop and frame callbacks do nothing when their own instance
 * is no longer the current one. A finished recording blocks a new one until it is removed or
 * cancelled.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, output, signal } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';

import { SpeechRecognition } from '../../../platform/speech-recognition';
import { AudioPlayback, MicrophoneStream, VoiceRecorder, VoiceRecording } from '../../../platform/voice-recorder';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { convertToMinutesAndSeconds, getTimeInSeconds } from './gate.notebook-rules';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { logger } from '../../../core/logger';

const RECORDING_LIMIT = '05:00';
const CLOCK_MS = 500;
const RECORDING_FAILED = 'Falha ao iniciar a gravação, tente novamente.';

/** The log book's voice note: the microphone button, the recording bar and the playback of the finished recording. */
@Component({
  selector: 'gate-notebook-voice-note',
  templateUrl: 'gate.notebook-voice-note.html',
  styleUrl: 'gate.notebook-voice-note.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ICON_BUTTON_KIT, IonProgressBar],
})
export class GateNotebookVoiceNoteComponent {
  private readonly speech = inject(SpeechRecognition);
  private readonly voice = inject(VoiceRecorder);
  private readonly feedback = inject(FeedbackService);

  /** A recording starts: the bar drops the text being written. */
  readonly started = output<void>();

  readonly recording = signal(false);
  readonly isPaused = signal(false);
  chunks: Blob[] = [];
  startTime?: number;
  pausedDuration?: number;
  /**
   * Milliseconds recorded as of the last clock tick; playback later derives its end from this
   * value.
   */
  diffTime?: number;
  readonly audioRecordedTime = signal<string | undefined>(undefined);
  audio?: Blob;
  /** The local address of the finished recording; set exactly while it waits to be sent. */
  readonly convertedAudio = signal<string | null>(null);
  readonly audioPlaying = signal(false);
  readonly elapsedTime = signal('00:00');
  /**
   * Playback position in seconds at the last pause; undefined means the next playback starts from
   * the beginning.
   */
  pausedTimePlay?: number;
  private recorder?: VoiceRecording;
  private microphone?: MicrophoneStream;
  private clock?: ReturnType<typeof setInterval>;
  private playback?: AudioPlayback;
  /**
   * Covers the wait for permission and microphone, when recording is still false and a second
   * press would otherwise open another stream.
   */
  private starting = false;

  /** Neither recording nor holding a finished recording: the bar shows the text box. */
  readonly idle = computed(() => !this.recording() && this.convertedAudio() === null);
  /**
   * Share of the recording already played: '00:03' of '00:06' gives 0.5. A zero total returns 0
   * and avoids dividing by zero.
   */
  protected readonly progress = computed(() => {
    const total = getTimeInSeconds(this.audioRecordedTime());
    return total > 0 ? getTimeInSeconds(this.elapsedTime()) / total : 0;
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      // Leaving the page ends a recording and a playback and frees the microphone.
      this.stopClock();
      const recorder = this.recorder;
      // Cleared before stop() so that the late stop signal is ignored and no new object URL is
      // created after the page has gone.
      this.recorder = undefined;
      recorder?.stop();
      this.releaseMicrophone();
      this.playback?.pause();
      this.playback = undefined;
      this.revokeAudioUrl();
    });
  }

  // ---------- recording

  async checkSpeechRecognitionPermission(): Promise<void> {
    if (await this.speech.hasPermission()) {
      logger.info('Permissão de reconhecimento de fala já concedida');
      return;
    }
    await this.speech.requestPermission();
    logger.info('Permissão de reconhecimento de fala concedida');
  }

  async initiateRecording(): Promise<void> {
    if (this.starting || this.recording() || this.convertedAudio() !== null) return;
    this.starting = true;
    try {
      await this.checkSpeechRecognitionPermission();
      const microphone = await this.voice.openMicrophone();
      this.startRecorder(microphone);
    } catch {
      // A refused microphone or a failing permission check leaves the bar as it was.
    } finally {
      this.starting = false;
    }
  }

  private startRecorder(microphone: MicrophoneStream): void {
    let recorder: VoiceRecording;
    try {
      recorder = this.voice.createRecording(microphone);
    } catch {
      // The microphone field is not set yet, so releaseMicrophone could not free this stream; it
      // has to be stopped here.
      microphone.stopTracks();
      this.voice.alert(RECORDING_FAILED);
      return;
    }
    this.microphone = microphone;
    this.recorder = recorder;
    this.chunks = [];
    this.diffTime = undefined;
    this.audioRecordedTime.set('00:00');
    this.isPaused.set(false);
    this.recording.set(true);
    recorder.onData((piece) => {
      // A dropped recorder may still deliver a piece, which must not end up among the chunks of a
      // newer recording.
      if (this.recorder === recorder) this.chunks.push(piece);
    });
    recorder.onStop(() => this.onRecorderStopped(recorder));
    recorder.start();
    this.started.emit();
    // Elapsed time is always computed from this moment, not by counting ticks, so delayed ticks do
    // not make the clock drift.
    this.startTime = Date.now();
    this.startClock();
  }

  private onRecorderStopped(recorder: VoiceRecording): void {
    // A dropped recording's last piece and stop signal arrive after it was dropped.
    if (this.recorder !== recorder) return;
    // Everything needed is in chunks by now, and clearing the field makes any further signal from
    // this recorder a no-op.
    this.recorder = undefined;
    this.audio = new Blob(this.chunks, { type: 'audio/wav' });
    this.chunks = [];
    this.revokeAudioUrl();
    this.convertedAudio.set(this.voice.createObjectUrl(this.audio));
  }

  private startClock(): void {
    // Clears a running interval first, so two clocks can never tick side by side.
    this.stopClock();
    this.clock = setInterval(() => this.tick(), CLOCK_MS);
  }

  private stopClock(): void {
    if (this.clock !== undefined) clearInterval(this.clock);
    this.clock = undefined;
  }

  private tick(): void {
    this.diffTime = Date.now() - (this.startTime ?? Date.now());
    const recorded = convertToMinutesAndSeconds(this.diffTime);
    // A late tick (a throttled timer) must not run past the limit.
    const limitReached = getTimeInSeconds(recorded) >= getTimeInSeconds(RECORDING_LIMIT);
    // A tick delayed until 307000 ms reads '05:07', but '05:00' is shown and the recording stops.
    // The limit is checked in whole seconds, so it can be passed by up to one tick.
    this.audioRecordedTime.set(limitReached ? RECORDING_LIMIT : recorded);
    if (limitReached) {
      this.stopRecording();
      void this.toast('Tamanho limite atingido', 3000, 'toast-warning');
    }
  }

  pauseRecording(): void {
    if (!this.recording() || this.isPaused()) return;
    this.isPaused.set(true);
    this.stopClock();
    // Despite its name this holds the time recorded so far, not the length of the pause.
    this.pausedDuration = Date.now() - (this.startTime ?? Date.now());
    this.recorder?.pause();
  }

  resumeRecording(): void {
    if (!this.recording() || !this.isPaused()) return;
    this.isPaused.set(false);
    // Shifts the start forward by the length of the pause. Started at 1000, paused at 5000 and
    // resumed at 9000, the start becomes 5000, so a tick at 10000 reads 5000 ms recorded.
    this.startTime = Date.now() - (this.pausedDuration ?? 0);
    this.startClock();
    this.recorder?.resume();
  }

  stopRecording(): void {
    this.elapsedTime.set('00:00');
    this.startTime = undefined;
    this.isPaused.set(false);
    this.stopClock();
    // The recorder field stays set here, unlike in cancelAudio, because onRecorderStopped must
    // recognise this recorder in order to keep its audio.
    const recorder = this.recorder;
    if (!recorder) {
      this.voice.alert(RECORDING_FAILED);
      this.recording.set(false);
      return;
    }
    recorder.stop();
    this.recording.set(false);
    this.releaseMicrophone();
  }

  /**
   * Discards a running or finished recording. Without either it merely resets the state.
   */
  cancelAudio(): void {
    const recorder = this.recorder;
    // Cleared before stop(), so the final data and stop signal are ignored and no blob is built
    // from a cancelled recording.
    this.recorder = undefined;
    recorder?.stop();
    this.recording.set(false);
    // Must come before convertedAudio is set to null, because revokeAudioUrl reads the address
    // from that signal.
    this.revokeAudioUrl();
    this.convertedAudio.set(null);
    this.audio = undefined;
    this.startTime = undefined;
    this.isPaused.set(false);
    this.stopClock();
    this.releaseMicrophone();
    this.chunks = [];
  }

  private releaseMicrophone(): void {
    this.microphone?.stopTracks();
    this.microphone = undefined;
  }

  // ---------- playback

  playAudio(): void {
    const url = this.convertedAudio();
    if (!url || this.audioPlaying()) return;
    this.audioPlaying.set(true);
    const playback = this.voice.createPlayback(url);
    this.playback = playback;
    let offset = 0;
    // Resumes from a pause. The player counts in seconds and the clock in milliseconds, so 2.5
    // becomes an offset of 2500.
    if (this.pausedTimePlay !== undefined) {
      playback.currentTime = this.pausedTimePlay;
      offset = this.pausedTimePlay * 1000;
      this.pausedTimePlay = undefined;
    }
    playback.onCanPlay(() => this.startPlaybackClock(playback, offset));
    playback.play().catch(() => {
      // A late failure of an older playback must not switch off the one that has replaced it.
      if (this.playback === playback) this.audioPlaying.set(false);
    });
  }

  private startPlaybackClock(playback: AudioPlayback, offset: number): void {
    let origin: number | undefined;
    // One second past the last recorded tick, so the final second is shown in full: 5200 ms gives
    // an end of 6.
    const end = getTimeInSeconds(convertToMinutesAndSeconds((this.diffTime ?? 0) + 1000));
    const frame = (stamp: number) => {
      if (this.playback !== playback) return;
      // Sets the origin on the first frame so that elapsed time continues from the offset. A first
      // stamp of 10000 with offset 2500 gives origin 7500, shown as '00:02'.
      origin ??= stamp - offset;
      const elapsed = convertToMinutesAndSeconds(stamp - origin);
      this.elapsedTime.set(elapsed);
      // Comparing the texts works because both are zero-padded 'mm:ss'. With '00:05' recorded,
      // frames continue through '00:05', and the one that reads '00:06' is the last.
      if (this.audioPlaying() && elapsed <= (this.audioRecordedTime() ?? '')) requestAnimationFrame(frame);
      if (this.audioPlaying() && getTimeInSeconds(elapsed) >= end) {
        this.audioPlaying.set(false);
        this.elapsedTime.set('00:00');
      }
    };
    requestAnimationFrame(frame);
  }

  pauseAudio(): void {
    this.audioPlaying.set(false);
    this.playback?.pause();
    // Remembers the position for the next playAudio call, which creates a new playback and does
    // not resume this one.
    this.pausedTimePlay = this.playback?.currentTime;
  }

  /** Drops the waiting recording and its playback, so the next recording plays from its start. */
  removeAudio(): void {
    this.revokeAudioUrl();
    this.convertedAudio.set(null);
    this.audio = undefined;
    this.elapsedTime.set('00:00');
    this.pausedTimePlay = undefined;
    this.playback?.pause();
    // Clearing the field ends the frame loop: a frame already requested sees a different playback
    // and returns before touching the elapsed time just reset.
    this.playback = undefined;
    this.audioPlaying.set(false);
    this.recording.set(false);
  }

  private revokeAudioUrl(): void {
    const url = this.convertedAudio();
    if (url) this.voice.revokeObjectUrl(url);
  }

  private async toast(message: string, duration: number, cssClass?: string): Promise<void> {
    await this.feedback.toast(message, { duration, cssClass });
  }
}
