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

/** A write that got no reply within the time-out: the server may or may not have applied it. */
export class WriteTimeoutException extends ServerException {
  constructor(message: string) {
    super(message);
    this.name = 'WriteTimeoutException';
  }
}

/**
 * The failure of a write that timed out, with what the server holds as read again afterwards;
 * `current` is undefined when that second read failed too.
 */
export class UnconfirmedWriteFailure<T> extends Failure {
  constructor(
    message: string,
    readonly current: T | undefined,
  ) {
    super(message);
  }
}

/**
 * The failure of a write that got no reply within the time-out, before anything was read again:
 * the server may or may not have applied it, and whoever sent it settles it by what the server
 * lists afterwards.
 */
export class UnansweredWriteFailure extends Failure {}
