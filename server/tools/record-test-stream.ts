/*
 * Records the stand-in recorder's H.264 test picture with Chromium's own encoder (Debian's Chromium on PATH):
 *   npx tsx server/tools/record-test-stream.ts
 * 160x90, 10 frames a second for 2 s, a key picture every 10 frames: left half red, right half blue.
 */
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const OUT = join(import.meta.dirname, '..', 'areas', 'cameras', 'fixtures', 'stream-h264.json');

// WebCodecs needs a secure context: a page of 127.0.0.1.
const page0 = createServer((_q, r) => r.end('<html></html>')).listen(0, '127.0.0.1');
await new Promise((resolve) => page0.once('listening', resolve));
const executablePath = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const page = await browser.newPage();
await page.goto(`http://127.0.0.1:${(page0.address() as AddressInfo).port}/`);
// Sent as text: the TypeScript runner would wrap a function with helpers the page does not have.
const ENCODE = `(async () => {
  const width = 160;
  const height = 90;
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d');
  const chunks = [];
  const encoder = new VideoEncoder({
    output: (chunk) => {
      const bytes = new Uint8Array(chunk.byteLength);
      chunk.copyTo(bytes);
      chunks.push(btoa(String.fromCharCode(...bytes)));
    },
    error: (e) => { throw e; },
  });
  encoder.configure({ codec: 'avc1.42E01E', width, height, bitrate: 200000, framerate: 10, avc: { format: 'annexb' } });
  for (let i = 0; i < 20; i++) {
    g.fillStyle = '#ff0000';
    g.fillRect(0, 0, width / 2, height);
    g.fillStyle = '#0000ff';
    g.fillRect(width / 2, 0, width / 2, height);
    g.fillStyle = '#ffffff';
    g.fillRect(80 + (i % 10) * 6, 70, 6, 6);
    const frame = new VideoFrame(canvas, { timestamp: i * 100000 });
    encoder.encode(frame, { keyFrame: i % 10 === 0 });
    frame.close();
  }
  await encoder.flush();
  return chunks;
})()`;
const units = (await page.evaluate(ENCODE)) as string[];
await browser.close();
page0.close();
writeFileSync(OUT, JSON.stringify({ codec: 'H264', width: 160, height: 90, fps: 10, units }, null, 0) + '\n');
console.log(`${units.length} pictures written to ${OUT}`);
