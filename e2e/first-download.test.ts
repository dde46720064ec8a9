import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { firstDownloadFiles } from '../bench/first-download';

// The production build (`npm run build`), which the test run makes before the journeys.
const WWW = 'www';

/** Each device plug-in by the name it registers under, as the minified build keeps it (in any quotes). */
const PLUGINS = [
  'Camera',
  'CapacitorAudioRecorder',
  'BarcodeScanner',
  'Browser',
  'Contacts',
  'Device',
  'FileOpener',
  'FileTransfer',
  'Filesystem',
  'Geolocation',
  'Haptics',
  'NativeSettings',
  'PhotoViewer',
  'Printer',
  'ScreenOrientation',
  'SplashScreen',
  'SpeechRecognition',
  'StatusBar',
];
const registers = (name: string) => new RegExp(`=[\\w$]+\\((["'\`])${name}\\1[,)]`);
/** The push provider's Cordova bridge calls. */
const PUSH_PLUGIN = /(["'`])OneSignalPush\1/;

test('no device plug-in is in the first download; each waits in a chunk of its own', () => {
  assert.ok(existsSync(join(WWW, 'index.html')), 'build the app first: npm run build');
  const first = new Set(firstDownloadFiles(WWW));
  const read = (file: string) => readFileSync(join(WWW, file), 'utf8');
  const lazy = readdirSync(WWW).filter((file) => file.endsWith('.js') && !first.has(file));
  const firstCode = [...first].filter((file) => file.endsWith('.js')).map(read);
  const lazyCode = lazy.map(read);
  for (const name of PLUGINS) {
    assert.equal(firstCode.filter((code) => registers(name).test(code)).length, 0, `${name} is in the first download`);
    assert.ok(
      lazyCode.some((code) => registers(name).test(code)),
      `${name} is in no lazy chunk`,
    );
  }
  assert.equal(
    firstCode.filter((code) => PUSH_PLUGIN.test(code)).length,
    0,
    'the push plug-in is in the first download',
  );
});
