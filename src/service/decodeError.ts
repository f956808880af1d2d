// The error of every record decoder. Apart from the schemas so that a decoder written without
// the schema library (one on the home's start path) raises the same error.
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}
