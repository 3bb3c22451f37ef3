/**
 * Starts request handlers in the order they came, a few in each turn of the event loop. Node
 * takes new connections in between turns, one a turn; when a turn ran every waiting request
 * (each a synchronous query, its compression and its write) it lasted a quarter of a second under
 * 200 busy callers, and a new caller waited seconds in the accept queue for its first reply.
 */
export class RequestTurns {
  private waiting: (() => void)[] = [];
  private next = 0;
  private scheduled = false;

  constructor(private readonly perTurn: number) {}

  start(work: () => void): void {
    this.waiting.push(work);
    if (!this.scheduled) {
      this.scheduled = true;
      setImmediate(this.run);
    }
  }

  private readonly run = () => {
    try {
      for (let i = 0; i < this.perTurn && this.next < this.waiting.length; i++) {
        const work = this.waiting[this.next] as () => void;
        this.waiting[this.next++] = noop;
        work();
      }
    } finally {
      // Even after a throw, so that no request is left waiting for a turn that never comes.
      if (this.next < this.waiting.length) setImmediate(this.run);
      else {
        this.waiting = [];
        this.next = 0;
        this.scheduled = false;
      }
    }
  };
}

const noop = () => {};
