import type { DocumentPicker, PickedDocument } from '../document_picker';

/** Answers each pick with the next document the test handed in, or with nothing. */
export class FakeDocumentPicker implements DocumentPicker {
  readonly documents: PickedDocument[] = [];

  async pickPdf(): Promise<PickedDocument | undefined> {
    return this.documents.shift();
  }
}
