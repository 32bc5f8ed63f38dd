// Ids reach our paths from QR codes, links and server records; none of them may pick which
// endpoint is called.

export class InvalidPathSegmentError extends Error {
  constructor() {
    super('Invalid id');
    this.name = 'InvalidPathSegmentError';
  }
}

// One path segment, percent-encoded. "." and ".." are refused: URL parsers resolve them (also
// as %2E) as dot segments, so no encoding keeps them in place.
export function pathSegment(id: unknown): string {
  let text: string;
  if (typeof id === 'string') text = id;
  else if (typeof id === 'number' && Number.isFinite(id)) text = String(id);
  else throw new InvalidPathSegmentError();
  if (text === '' || text === '.' || text === '..') throw new InvalidPathSegmentError();
  return encodeURIComponent(text);
}

// Exactly one "/" between the base address and the path, whatever either side brings.
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

// Query and fragment stay out of debug lines: the tips query carries the user's position.
export function pathForLog(path: string): string {
  return path.split(/[?#]/, 1)[0];
}
