import type { DocumentPicker } from '../document_picker';
import { chooseFile } from './file_input_picker';

/** A hidden file input for PDF files; the file is handed over as it was chosen. */
export const fileInputDocumentPicker = {
  async pickPdf() {
    const file = await chooseFile('application/pdf,.pdf');
    return file === undefined ? undefined : { data: file, name: file.name };
  },
} satisfies DocumentPicker;
