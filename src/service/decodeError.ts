// The error of every record decoder, and the texts it carries. Apart from the schemas so that a
// decoder written without the schema library (one on the home's start path) raises the same
// errors. The texts name the record and the field, never a value: values can hold a token.
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

/** A record that is not a JSON object. */
export function notAnObjectError(record: string): DecodeError {
  return new DecodeError(`${record}: expected an object`);
}

/** A field that is missing or of another kind; `problem` is what was expected, or a code. */
export function fieldError(
  record: string,
  path: readonly PropertyKey[],
  problem: string,
): DecodeError {
  const where = path.length > 0 ? `"${path.map(String).join('.')}"` : 'value';
  return new DecodeError(`${record}: ${where} ${problem}`);
}
