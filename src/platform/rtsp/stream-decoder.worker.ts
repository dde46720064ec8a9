/// <reference lib="webworker" />
import { DecoderReply, DecoderRequest } from './decoder-messages';

// Decodes Annex B access units with the browser's decoder and hands each picture back to the page.
let decoder: VideoDecoder | undefined;
/**
 * Set by the first key unit; until then delta units are dropped, since a freshly configured
 * decoder accepts only a key chunk.
 */
let started = false;

const reply = (message: DecoderReply, transfer: Transferable[] = []) => postMessage(message, transfer);

addEventListener('message', async (event: MessageEvent<DecoderRequest>) => {
  const message = event.data;
  if (message.type === 'configure') {
    if (typeof VideoDecoder === 'undefined') return reply({ type: 'error', description: 'no video decoder' });
    const config: VideoDecoderConfig = { codec: message.codec, optimizeForLatency: true };
    // The check rejects on a malformed codec string; that is answered like an unsupported codec.
    const support = await VideoDecoder.isConfigSupported(config).catch(() => ({ supported: false }));
    // The page recognises this failure by the leading word "codec" in the description, so the
    // wording is part of the protocol.
    if (!support.supported) return reply({ type: 'error', description: `codec ${message.codec} not supported` });
    decoder = new VideoDecoder({
      // The frame is transferred, not copied, so the page has to close it.
      output: (frame) => reply({ type: 'frame', frame }, [frame]),
      error: (e) => reply({ type: 'error', description: e.message }),
    });
    decoder.configure(config);
    return;
  }
  // Units arriving while the support check is still pending are dropped here.
  if (!decoder || decoder.state !== 'configured') return;
  if (!started && !message.key) return;
  started = true;
  try {
    decoder.decode(
      new EncodedVideoChunk({ type: message.key ? 'key' : 'delta', timestamp: message.timestamp, data: message.data }),
    );
  } catch (e) {
    reply({ type: 'error', description: e instanceof Error ? e.message : String(e) });
  }
});
