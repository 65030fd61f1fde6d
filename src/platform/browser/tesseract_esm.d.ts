// The browser build of tesseract.js as an ES module: its one default export is the library that
// the package's own types describe. Imported in place of the package's CommonJS sources, whose
// interop code would otherwise go into the chunk that every screen loads.
declare module 'tesseract.js/dist/tesseract.esm.min.js' {
  const tesseract: typeof import('tesseract.js');
  export default tesseract;
}
