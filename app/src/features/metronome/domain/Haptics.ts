/** The pulse that stands in for a click whose sound could not be played. */
export interface Haptics {
  light(): void;
  medium(): void;
}
