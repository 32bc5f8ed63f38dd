// What the browser build may show of a stored document in a tab of its own. A tab opened from an
// object address belongs to the app's origin, so only kinds the browser cannot run script in open
// there, each with the type of its kind (never the type the server sent): PDFs, plain text and
// raster pictures. Every other kind (office files, and HTML, SVG or XML however it is named) is
// handed over as a download.
const INLINE: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain; charset=utf-8',
};

export const DOWNLOAD_TYPE = 'application/octet-stream';

function kindOfName(address: string): string {
  const name = address.split(/[?#]/)[0].split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The inert type a stored copy opens with in a tab, or undefined when it must be downloaded. */
export const inlineTypeOf = (address: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(INLINE, kindOfName(address))
    ? INLINE[kindOfName(address)]
    : undefined;
