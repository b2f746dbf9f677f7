/**
 * The Worker that decodes, crops, scales, mirrors and encodes photos in the web build, so that
 * a 12-megapixel decode never blocks the page. It is plain JavaScript in a string (started from
 * a Blob URL) because the bundler has no worker entry points; keep it free of imports.
 *
 * Request: { id, op: 'crop' | 'flip', blob, rect?, scale?, type, quality, maxSide }.
 * Answer: { id, ok: true, blob, width, height } or { id, ok: false, message }.
 * Pictures are decoded with their EXIF orientation applied, so rectangles are read in the
 * displayed orientation.
 */
export const WEB_IMAGE_WORKER_SOURCE = String.raw`
'use strict';
function cropPixels(width, height, rect, scale, maxSide) {
  function clamp(v, max) { return Math.min(Math.max(v, 0), max); }
  var x0 = clamp(Math.round(rect.left * width), width);
  var y0 = clamp(Math.round(rect.top * height), height);
  var x1 = clamp(Math.round(rect.right * width), width);
  var y1 = clamp(Math.round(rect.bottom * height), height);
  var w = x1 - x0, h = y1 - y0;
  if (!(w > 0 && h > 0)) throw new Error('Crop rectangle is empty');
  var ow = Math.round(w * scale), oh = Math.round(h * scale);
  if (!(ow >= 1 && oh >= 1)) throw new Error('Crop scale gives no pixel');
  if (ow > maxSide || oh > maxSide) throw new Error('Crop scale gives an oversized image');
  return { x: x0, y: y0, w: w, h: h, ow: ow, oh: oh };
}
self.onmessage = async function (event) {
  var data = event.data;
  var bitmap;
  try {
    bitmap = await createImageBitmap(data.blob);
    var canvas, context;
    if (data.op === 'crop') {
      var p = cropPixels(bitmap.width, bitmap.height, data.rect, data.scale, data.maxSide);
      canvas = new OffscreenCanvas(p.ow, p.oh);
      context = canvas.getContext('2d');
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, p.x, p.y, p.w, p.h, 0, 0, p.ow, p.oh);
    } else if (data.op === 'flip') {
      canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      context = canvas.getContext('2d');
      context.translate(bitmap.width, 0);
      context.scale(-1, 1);
      context.drawImage(bitmap, 0, 0);
    } else {
      throw new Error('Unknown image operation ' + data.op);
    }
    var blob = await canvas.convertToBlob({ type: data.type, quality: data.quality });
    self.postMessage({ id: data.id, ok: true, blob: blob, width: canvas.width, height: canvas.height });
  } catch (error) {
    self.postMessage({ id: data.id, ok: false, message: String((error && error.message) || error) });
  } finally {
    if (bitmap) bitmap.close();
  }
};
`;
