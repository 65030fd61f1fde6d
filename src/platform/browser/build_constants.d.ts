// The web build's package information, put in by the build's define settings.
declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
// Where the app serves the receipt reader's worker, engine and trained data, below its base.
declare const __READER_PATHS__: { workerPath: string; corePath: string; langPath: string; pdfModulePath: string; pdfWorkerPath: string };
