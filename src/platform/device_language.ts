export interface DeviceLanguage {
  /** The device's language as a BCP 47 tag, for example "de-DE". */
  languageTag(): string;
  /** Calls the listener when the device's language changes. */
  onChange(listener: () => void): () => void;
}
