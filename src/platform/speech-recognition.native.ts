/*
 * Connects the app's speech layer to the Capacitor speech plug-in, which is loaded through a
 * function so that another loader can be passed to the constructor. Every method first awaits that
 * loader, then makes one plug-in call and reduces its answer to a boolean or a list of phrases.
 */
import type { SpeechRecognitionPlugin } from '@capgo/capacitor-speech-recognition';

import { granted, lazyPlugin } from './lazy-plugin';
import { ListenOptions, SpeechRecognition } from './speech-recognition';

export type SpeechPluginApi = Pick<SpeechRecognitionPlugin, 'checkPermissions' | 'requestPermissions' | 'start'>;

export const loadSpeechPlugin = lazyPlugin(
  () => import('@capgo/capacitor-speech-recognition'),
  (m) => m.SpeechRecognition,
);

/** The system's recogniser through the speech plug-in, with its own listening prompt. */
export class NativeSpeechRecognition extends SpeechRecognition {
  readonly available = true;

  constructor(private readonly plugin: () => Promise<SpeechPluginApi> = loadSpeechPlugin) {
    super();
  }

  async hasPermission(): Promise<boolean> {
    return granted((await (await this.plugin()).checkPermissions()).speechRecognition);
  }

  async requestPermission(): Promise<boolean> {
    return granted((await (await this.plugin()).requestPermissions()).speechRecognition);
  }

  async listen(options: ListenOptions): Promise<string[]> {
    const plugin = await this.plugin();
    const { matches } = await plugin.start({
      language: options.language,
      prompt: options.prompt,
      maxResults: 5,
      partialResults: false,
      popup: true,
    });
    // The plug-in's answer may carry no matches; callers then get an empty list and need no check
    // for undefined.
    return matches ?? [];
  }
}
