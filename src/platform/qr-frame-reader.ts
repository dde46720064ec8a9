import { BrowserCodeReader, BrowserMultiFormatReader } from '@zxing/browser';
import { BarcodeFormat, ChecksumException, DecodeHintType, FormatException, NotFoundException } from '@zxing/library';

import type { FrameReader } from './qr-scanner';

/** ZXing over a canvas that takes each frame looked at: for browsers without a barcode detector. */
export function createZxingReader(): FrameReader {
  const formats = [BarcodeFormat.QR_CODE, BarcodeFormat.CODE_128, BarcodeFormat.CODE_39];
  const reader = new BrowserMultiFormatReader(new Map([[DecodeHintType.POSSIBLE_FORMATS, formats]]));
  let canvas: HTMLCanvasElement | undefined;
  return (video) => {
    if (!video.videoWidth || !video.videoHeight) return null;
    if (canvas?.width !== video.videoWidth || canvas.height !== video.videoHeight) {
      canvas = BrowserCodeReader.createCaptureCanvas(video);
    }
    canvas.getContext('2d', { willReadFrequently: true })?.drawImage(video, 0, 0);
    try {
      return reader.decodeFromCanvas(canvas).getText();
    } catch (error) {
      // A frame without a readable code is the usual case, not a failure.
      if (
        error instanceof NotFoundException ||
        error instanceof ChecksumException ||
        error instanceof FormatException
      ) {
        return null;
      }
      throw error;
    }
  };
}
