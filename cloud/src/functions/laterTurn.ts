/**
 * Runs work in a later turn of the event loop, after the I/O waiting now, so that a commit's
 * listeners only note what to do. However often it is asked for before then, it runs once.
 */
export class LaterTurn {
  private handle: NodeJS.Immediate | undefined;

  constructor(private readonly run: () => void) {}

  request(): void {
    this.handle ??= setImmediate(() => {
      this.handle = undefined;
      this.run();
    });
  }

  cancel(): void {
    if (this.handle !== undefined) clearImmediate(this.handle);
    this.handle = undefined;
  }
}
