/** The bytes of a base64 data URL ("data:image/jpeg;base64,…"). */
export function dataUrlBytes(url: string): Uint8Array {
  const comma = url.indexOf(',');
  // The marker has to stand right before the first comma; elsewhere in the header it does not
  // count.
  if (!url.startsWith('data:') || comma < 0 || !url.slice(0, comma).endsWith(';base64')) {
    throw new Error('Not a base64 data URL');
  }
  // `atob` yields one character per byte, with codes 0 to 255, so each fits its array slot.
  const text = atob(url.slice(comma + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}
