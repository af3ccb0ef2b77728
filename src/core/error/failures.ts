/** Raised by remote data sources only; the message is what the resident may read. */
export class ServerException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServerException';
  }
}

/** The failure branch of a Result: a message text, nothing more. */
export class Failure {
  constructor(readonly message: string) {}
}
