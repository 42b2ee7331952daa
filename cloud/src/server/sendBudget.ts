/**
 * The bytes handed to every socket of an endpoint and not yet written out, against one bound
 * for all of them together.
 */
export class SendBudget {
  private held = 0;

  constructor(readonly limit: number) {}

  get total(): number {
    return this.held;
  }

  get exceeded(): boolean {
    return this.held > this.limit;
  }

  take(bytes: number): void {
    this.held += bytes;
  }

  release(bytes: number): void {
    this.held -= bytes;
  }
}
