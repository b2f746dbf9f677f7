/** "A required value is missing" — what the mappers raise for a missing image or target. */
export class NullValueError extends TypeError {
  constructor(what: string) {
    super(`Null check operator used on a null value: ${what}`);
    this.name = 'NullValueError';
  }
}
