// The text reader's engine: Tesseract compiled to WebAssembly, in a worker of its own, with the
// German and English trained data. Only imported when the first receipt is read.
import type { Worker } from 'tesseract.js';
import tesseract from 'tesseract.js/dist/tesseract.esm.min.js';
import { readingPicture } from './reading_picture';

/** Where the app serves the engine's files. */
export interface EngineFiles {
  workerPath: string;
  corePath: string;
  langPath: string;
}

/** One running engine; `read` prepares each picture and takes them one after the other. */
export interface TextEngine {
  read(picture: Blob): Promise<string>;
  stop(): Promise<void>;
}

export async function startTextEngine(files: EngineFiles): Promise<TextEngine> {
  const { createWorker, OEM, PSM } = tesseract;
  const worker: Worker = await createWorker(['deu', 'eng'], OEM.LSTM_ONLY, {
    ...files,
    // The worker is started from its own address: a worker made from a blob would need the
    // page's policy to allow blob workers.
    workerBlobURL: false,
    // The service worker keeps the trained data; a second copy in IndexedDB would only take room.
    cacheMethod: 'none',
    gzip: true,
  });
  // One block of text: the page layout analysis loses the right-aligned amounts of till
  // receipts. The spaces between a name and its amount are kept as blanks.
  await worker.setParameters({ tessedit_pageseg_mode: PSM.SINGLE_BLOCK, preserve_interword_spaces: '1' });
  return {
    async read(picture) {
      const result = await worker.recognize(await readingPicture(picture));
      return result.data.text;
    },
    async stop() {
      await worker.terminate();
    },
  };
}
