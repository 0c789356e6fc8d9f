/** The format detector the audio decoder itself uses (the package ships no types). */
declare module 'audio-type' {
  /** The format the bytes' start announces ('wav', 'mp3', 'opus', 'oga', 'm4a', …), if any. */
  export default function audioType(bytes: Uint8Array): string | undefined;
}
