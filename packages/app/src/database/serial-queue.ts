/** Runs async work one piece at a time, in the order asked; a failure does not stop the pieces after it. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /**
   * Starts `work` in its turn like `run`, but lets the next piece start as soon as `work` has been called, without
   * waiting for its result: for work that only hands something over to a party that keeps the order itself.
   */
  handOver<T>(work: () => Promise<T>): Promise<T> {
    let handedOver!: () => void;
    const called = new Promise<void>((resolve) => {
      handedOver = resolve;
    });
    const result = this.tail.then(() => {
      try {
        return work();
      } finally {
        handedOver();
      }
    });
    this.tail = called;
    return result;
  }
}
