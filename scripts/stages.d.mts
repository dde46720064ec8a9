// Types of stages.mjs for the TypeScript that imports it.
import type { Writable } from 'node:stream';

export const MINUTE: number;

export function testFiles(dir: string): string[];

export function nodeTests(
  files: readonly string[],
  options?: { testTimeout?: number; concurrency?: number; forceExit?: boolean },
): string[];

export function journeyConcurrency(cores?: number): number;

export interface Stage {
  name: string;
  cmd: string;
  args: readonly string[];
  env?: Record<string, string>;
  /** Milliseconds the stage may run. */
  timeout: number;
  /** How long its output may stay open after its process ended. */
  outputGraceMs?: number;
  counts?: (out: string) => { passed: number; failed: number };
}

export interface StageIo {
  log?: (line: string) => void;
  stdout?: Writable;
  stderr?: Writable;
}

export function runStage(stage: Stage, io?: StageIo): Promise<{ code: number; out: string; overran: boolean }>;

export function runStages(
  stages: readonly Stage[],
  io?: StageIo,
): Promise<{ passed: number; failed: number; summary: string[] }>;
