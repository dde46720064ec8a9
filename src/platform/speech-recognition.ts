/*
 * Turns speech into a list of candidate phrases behind an injectable class whose root default is
 * the browser implementation. That implementation looks for a recogniser constructor on the global
 * object, once at creation to settle availability and again for each listen, and folds the
 * callbacks of a fresh recogniser into one promise. An in-memory variant answers from its public
 * fields and keeps the options of each call.
 */
import { Injectable } from '@angular/core';

export interface ListenOptions {
  language: string;
  prompt: string;
}

/** The device's speech recognition; `available` false hides every voice control. */
@Injectable({ providedIn: 'root', useFactory: () => new WebSpeechRecognition() })
export abstract class SpeechRecognition {
  abstract readonly available: boolean;
  abstract hasPermission(): Promise<boolean>;
  abstract requestPermission(): Promise<boolean>;
  /** The recognised phrases, best first. */
  abstract listen(options: ListenOptions): Promise<string[]>;
}

interface WebRecognition {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
}

type RecognitionConstructor = new () => WebRecognition;

function recognitionClass(): RecognitionConstructor | undefined {
  const scope = globalThis as {
    SpeechRecognition?: RecognitionConstructor;
    webkitSpeechRecognition?: RecognitionConstructor;
  };
  // The standard name wins over the prefixed one; where neither exists the result is undefined,
  // which makes `available` false and `listen` reject.
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

/** The browser's Web Speech API where it exists; the browser asks for the microphone itself. */
export class WebSpeechRecognition extends SpeechRecognition {
  readonly available = !!recognitionClass();

  async hasPermission(): Promise<boolean> {
    return this.available;
  }

  async requestPermission(): Promise<boolean> {
    return this.available;
  }

  listen(options: ListenOptions): Promise<string[]> {
    const Recognition = recognitionClass();
    if (!Recognition) return Promise.reject(new Error('speech recognition not available'));
    return new Promise((resolve, reject) => {
      const recognition = new Recognition();
      recognition.lang = options.language;
      // The promise settles on the first result event, so interim guesses must not arrive as
      // results.
      recognition.interimResults = false;
      recognition.maxAlternatives = 5;
      let done = false;
      recognition.onresult = (event) => {
        done = true;
        // One result holds several alternatives: transcripts "sim" and "assim" in it become
        // ['sim', 'assim'], in the recogniser's order.
        const first = event.results[0];
        resolve(first ? Array.from(first, (alternative) => alternative.transcript) : []);
      };
      recognition.onerror = (event) => {
        done = true;
        reject(new Error(event.error));
      };
      recognition.onend = () => {
        // The end event also comes when nothing was recognised; resolving with an empty list then
        // keeps the caller from waiting forever.
        if (!done) resolve([]);
      };
      recognition.start();
    });
  }
}

/** Answers what a test sets. */
export class FakeSpeechRecognition extends SpeechRecognition {
  available = true;
  granted = true;
  matches: string[] = [];
  failure?: Error;
  readonly calls: ListenOptions[] = [];

  async hasPermission(): Promise<boolean> {
    return this.granted;
  }

  async requestPermission(): Promise<boolean> {
    return this.granted;
  }

  async listen(options: ListenOptions): Promise<string[]> {
    // Recorded before the failure check, so a call that throws is still listed.
    this.calls.push(options);
    if (this.failure) throw this.failure;
    return this.matches;
  }
}
