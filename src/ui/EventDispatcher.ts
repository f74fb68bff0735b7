export type Handler<T = unknown> = (value: T) => void;

/** An ordered list of handlers fired with one value; a handler may be in it more than once. */
export class EventDispatcher<T = unknown> {
  handlers: Handler<T>[] = [];

  register(handler: Handler<T>): void {
    this.handlers.push(handler);
  }

  fire(value: T): void {
    // A handler that registers or removes handlers changes the next fire, not this one.
    for (const handler of [...this.handlers]) handler(value);
  }

  clear(): void {
    this.handlers = [];
  }

  clearHandler(handler: Handler<T>): void {
    this.handlers = this.handlers.filter((h) => h !== handler);
  }
}
