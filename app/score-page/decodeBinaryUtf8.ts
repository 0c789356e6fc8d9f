/**
 * The text of a binary string, as `atob` returns it, read as strict UTF-8: each character carries
 * one byte, so a character beyond 255 or an invalid sequence is an error, never a guess.
 */
export function decodeBinaryUtf8(binary: string): string {
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) {
    const code = binary.charCodeAt(index);
    if (code > 0xff) throw new Error('Os dados da partitura não vieram em Base64');
    bytes[index] = code;
  }
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
