import type { HttpFailureKind, HttpResponse } from './types';

/** Why a request produced no usable answer; `response` is set only for an error status. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}
