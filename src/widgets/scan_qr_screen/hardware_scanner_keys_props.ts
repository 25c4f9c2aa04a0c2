/** What the scanner gives its source of hardware keys, on every platform. */
export interface HardwareScannerKeysProps {
  enabled: boolean;
  /** One key and the moment it arrived; true when it ended a scanner's burst. */
  onKey: (key: string, at: number) => boolean;
}
