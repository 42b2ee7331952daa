/**
 * Runs one listener callback. A callback that throws must not break delivery to other listeners
 * or unwind into the caller's message handling, so its error is rethrown on its own turn of the
 * event loop, where it is reported as uncaught.
 */
export function callListener(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    setTimeout(() => {
      throw error;
    }, 0);
  }
}
