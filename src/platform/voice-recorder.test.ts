import { FakeVoiceRecorder, WebVoiceRecorder } from './voice-recorder';

describe('WebVoiceRecorder', () => {
  it('rejects the microphone and refuses a recorder where the web view has neither', async () => {
    const voice = new WebVoiceRecorder();
    await expect(voice.openMicrophone()).rejects.toThrow('no microphone capture');
    // A plain object is not the microphone class that `openMicrophone` returns, which alone is
    // enough for the refusal.
    expect(() => voice.createRecording({ stopTracks: () => undefined })).toThrow('no media recorder');
  });

  it('records over a granted stream, stopping only its audio tracks', async () => {
    const stopped: string[] = [];
    const track = (id: string) => ({ stop: () => stopped.push(id) });
    const stream = { getAudioTracks: () => [track('a1'), track('a2')] } as unknown as MediaStream;
    const getUserMedia = vi.fn(async () => stream);
    // Configurable, so that the property can be deleted again at the end.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
    const recorders: { state: string; start(): void; stop(): void }[] = [];
    // Extends EventTarget because the recording subscribes with `addEventListener`.
    class Recorder extends EventTarget {
      state = 'inactive';
      constructor(readonly source: MediaStream) {
        super();
        recorders.push(this);
      }
      start() {
        this.state = 'recording';
      }
      stop() {
        this.state = 'inactive';
        const data = Object.assign(new Event('dataavailable'), { data: new Blob(['x']) });
        this.dispatchEvent(data);
        this.dispatchEvent(new Event('stop'));
      }
    }
    vi.stubGlobal('MediaRecorder', Recorder);
    try {
      const voice = new WebVoiceRecorder();
      const microphone = await voice.openMicrophone();
      expect(getUserMedia).toHaveBeenCalledWith({ audio: true, video: false });
      const recording = voice.createRecording(microphone);
      const pieces: Blob[] = [];
      const stops = vi.fn();
      recording.onData((piece) => pieces.push(piece));
      recording.onStop(stops);
      recording.start();
      recording.stop();
      recording.stop();
      expect([pieces.length, stops.mock.calls.length]).toEqual([1, 1]);
      microphone.stopTracks();
      expect(stopped).toEqual(['a1', 'a2']);
    } finally {
      vi.unstubAllGlobals();
      delete (navigator as { mediaDevices?: unknown }).mediaDevices;
    }
  });
});

describe('FakeVoiceRecorder', () => {
  it('delivers the pieces and then the stop signal a turn after stop, once', async () => {
    const voice = new FakeVoiceRecorder();
    const recording = voice.createRecording();
    const events: string[] = [];
    recording.onData((piece) => events.push(piece.type));
    recording.onStop(() => events.push('stop'));
    recording.start();
    recording.stop();
    recording.stop();
    // Delivery is queued as a microtask, so nothing has arrived yet in the turn that called
    // `stop()`.
    expect(events).toEqual([]);
    await Promise.resolve();
    expect(events).toEqual(['audio/wav', 'stop']);
  });
});
