// Turning an answer body into text by the character set its content type names.

export type MediaType = { type: string; charset: string | null };

export function parseContentType(header: string | null | undefined): MediaType {
  if (!header) return { type: '', charset: null };
  const [rawType, ...params] = header.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() === 'charset') {
      charset = param
        .slice(eq + 1)
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  return { type: rawType.trim().toLowerCase(), charset: charset || null };
}

export function isJsonType(type: string): boolean {
  return type === 'application/json' || type.endsWith('+json');
}

// JSON is UTF-8 by its own standard, so a JSON answer without a charset is read as UTF-8;
// any other answer without one is read as Latin-1. A declared charset always wins.
export function charsetFor(media: MediaType): string {
  if (media.charset) return media.charset;
  return isJsonType(media.type) ? 'utf-8' : 'iso-8859-1';
}

const LATIN1 = new Set(['iso-8859-1', 'latin1', 'l1', 'iso_8859-1', 'ascii', 'us-ascii']);
const UTF8 = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + chunk)));
  }
  return out;
}

export function decodeBytes(bytes: Uint8Array, charset: string): string {
  const label = charset.toLowerCase();
  // TextDecoder's "iso-8859-1" is windows-1252; real Latin-1 maps each byte to one code point.
  if (LATIN1.has(label)) return decodeLatin1(bytes);
  if (typeof TextDecoder !== 'undefined') {
    return new TextDecoder(label).decode(bytes);
  }
  if (UTF8.has(label)) return decodeURIComponent(escape(decodeLatin1(bytes)));
  throw new Error(`Unsupported charset ${label}`);
}
