/** A file the user picked, as it is: its bytes and its own name. */
export interface PickedDocument {
  data: Blob;
  name: string;
}

/** The device's chooser of files, for receipts that came as PDF (a ticket, a hotel's invoice by mail). */
export interface DocumentPicker {
  /** The picked file, or absent when the user cancelled. Always settles. The file is not checked here. */
  pickPdf(): Promise<PickedDocument | undefined>;
}
