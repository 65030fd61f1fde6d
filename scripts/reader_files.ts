import { createReadStream, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

// The receipt reader's engine and trained data come from installed packages and are served by
// the app itself, under a folder named by the packages' versions: a new version is a new address,
// so the service worker's copy of an old one is never taken for it.
const require = createRequire(import.meta.url);

function packageDir(name: string): string {
  return dirname(require.resolve(`${name}/package.json`));
}

function versionOf(name: string): string {
  return (JSON.parse(readFileSync(join(packageDir(name), 'package.json'), 'utf8')) as { version: string }).version;
}

/** The folder of the reader's files in the app, and under it the worker, the engine's cores and the trained data. */
export interface ReaderPaths {
  workerPath: string;
  corePath: string;
  langPath: string;
  /** The reader of PDF text layers, a module loaded as it is, and its worker. */
  pdfModulePath: string;
  pdfWorkerPath: string;
}

export const READER_ROOT = 'ocr';

interface ReaderFile {
  /** Where the app serves it, below its base. */
  servedAs: string;
  source: string;
}

// Only the cores of the text recognition by neural network, which the reader uses; the worker
// picks the one the browser can run (relaxed SIMD, SIMD, or neither).
const CORES = ['tesseract-core-relaxedsimd-lstm.wasm.js', 'tesseract-core-simd-lstm.wasm.js', 'tesseract-core-lstm.wasm.js'];
// The trained data in its compact integer form, which is what the neural network reads.
const LANGUAGES = ['deu', 'eng'];

function readerLayout(): { paths: ReaderPaths; files: ReaderFile[] } {
  const worker = `${READER_ROOT}/tesseract-${versionOf('tesseract.js')}`;
  const core = `${READER_ROOT}/core-${versionOf('tesseract.js-core')}`;
  const lang = `${READER_ROOT}/lang-${LANGUAGES.map((code) => `${code}-${versionOf(`@tesseract.js-data/${code}`)}`).join('-')}`;
  const pdf = `${READER_ROOT}/pdfjs-${versionOf('pdfjs-dist')}`;
  const files: ReaderFile[] = [
    { servedAs: `${worker}/worker.min.js`, source: join(packageDir('tesseract.js'), 'dist', 'worker.min.js') },
    ...CORES.map((file) => ({ servedAs: `${core}/${file}`, source: join(packageDir('tesseract.js-core'), file) })),
    ...LANGUAGES.map((code) => ({
      servedAs: `${lang}/${code}.traineddata.gz`,
      source: join(packageDir(`@tesseract.js-data/${code}`), '4.0.0_best_int', `${code}.traineddata.gz`),
    })),
    ...['pdf.min.mjs', 'pdf.worker.min.mjs'].map((file) => ({ servedAs: `${pdf}/${file}`, source: join(packageDir('pdfjs-dist'), 'build', file) })),
  ];
  return {
    paths: {
      workerPath: `${worker}/worker.min.js`,
      corePath: core,
      langPath: lang,
      pdfModulePath: `${pdf}/pdf.min.mjs`,
      pdfWorkerPath: `${pdf}/pdf.worker.min.mjs`,
    },
    files,
  };
}

/** The reader's addresses below the app's base, put into the app at build time. */
export function readerPaths(): ReaderPaths {
  return readerLayout().paths;
}

/**
 * Serves the reader's files on the dev server and puts them into the build, beside the app's
 * code; nothing of them is fetched before a receipt is read.
 */
export function readerFiles(): Plugin {
  const { files } = readerLayout();
  let base = '/';
  return {
    name: 'tessavo-reader-files',
    configResolved(config) {
      base = config.base.replace(/\/?$/, '/');
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0];
        const file = files.find((candidate) => path === base + candidate.servedAs);
        if (file === undefined) {
          next();
          return;
        }
        response.writeHead(200, { 'content-type': /\.m?js$/.test(file.servedAs) ? 'text/javascript' : 'application/octet-stream' });
        createReadStream(file.source).pipe(response);
      });
    },
    generateBundle() {
      for (const file of files) this.emitFile({ type: 'asset', fileName: file.servedAs, source: readFileSync(file.source) });
    },
  };
}
