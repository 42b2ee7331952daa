import { StoreError, type Unsubscribe } from '@local/protocol';

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A failure as the store reports it: a StoreError as it is, anything else as an internal error. */
export function asStoreError(error: unknown): StoreError {
  return error instanceof StoreError ? error : new StoreError('internal', errorMessage(error));
}

/** Runs a synchronous call now and settles a promise with its result or its StoreError. */
export function settle<T>(call: () => T): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(asStoreError(error));
  }
}

/**
 * Opens a synchronous watch and delivers its values later, each in its own microtask, in order.
 * Nothing is delivered after the returned function has been called. A failure to open reaches
 * onError, also later.
 */
export function deferredStream<T>(
  open: (emit: (value: T) => void) => Unsubscribe,
  onNext: (value: T) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  let open_ = true;
  let close: Unsubscribe = () => undefined;
  try {
    close = open((value) =>
      queueMicrotask(() => {
        if (open_) onNext(value);
      }),
    );
  } catch (error) {
    const failure = asStoreError(error);
    queueMicrotask(() => {
      if (open_) onError(failure);
    });
  }
  return () => {
    if (!open_) return;
    open_ = false;
    close();
  };
}
