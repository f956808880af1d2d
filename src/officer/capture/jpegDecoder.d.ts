// The decoder half of jpeg-js on its own, so the app's bundle carries no encoder.
declare module 'jpeg-js/lib/decoder' {
  import type { decode } from 'jpeg-js';

  const decodeJpeg: typeof decode;
  export = decodeJpeg;
}

// The encoder half, for tests that make their own JPEG pictures.
declare module 'jpeg-js/lib/encoder' {
  import type { encode } from 'jpeg-js';

  const encodeJpeg: typeof encode;
  export = encodeJpeg;
}
