/** A report's PDF as the plug-in sends it: named by its page, to be saved rather than shown. */
export function pdfResponse(bytes: Uint8Array<ArrayBuffer>, pageId: number | string): Response {
  return new Response(bytes, {
    status: 200,
    headers: {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `attachment; filename="Travel-Report-${pageId}.pdf"`,
      'Content-Length': String(bytes.byteLength),
    },
  });
}
