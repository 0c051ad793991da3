/**
 * Outgoing frames. A commit watched by many sockets is encoded once and the
 * same bytes are handed to every socket, a batch of sockets per turn of the
 * event loop, so that one commit to a crowd never holds the server up.
 * Each socket still receives its frames in the order they were sent: while a
 * delivery to it waits in the queue, its later frames queue behind it.
 */

/** A socket as the store sees it. */
export interface Transport {
  send(frame: string): void;
  /** One frame made of two parts; `body` is shared with other sockets and must not be changed. */
  sendParts(head: Buffer, body: Buffer): void;
}

/** One connection's way out. */
export interface Outlet {
  send(frame: string): void;
  sendParts(head: Buffer, body: Buffer): void;
  /** Drops whatever is still queued for the connection. */
  close(): void;
}

/** A socket taking part in a delivery, with its own frame head (its watch id). */
export interface Recipient {
  readonly outlet: Outlet;
  readonly head: Buffer;
  /** False once the watch has stopped: queued deliveries to it are dropped. */
  readonly active: boolean;
}

// Sockets written per turn of the event loop; small enough that a turn stays short.
const BATCH = 128;

class QueuedOutlet implements Outlet {
  pending = 0;
  closed = false;
  private readonly transport: Transport;
  private readonly fanOut: FanOut;

  constructor(transport: Transport, fanOut: FanOut) {
    this.transport = transport;
    this.fanOut = fanOut;
  }

  send(frame: string): void {
    if (this.closed) return;
    if (this.pending === 0) this.transport.send(frame);
    else this.fanOut.queueFrame(this, frame);
  }

  sendParts(head: Buffer, body: Buffer): void {
    if (this.closed) return;
    if (this.pending === 0) this.transport.sendParts(head, body);
    else this.fanOut.queueParts(this, head, body);
  }

  writeFrame(frame: string): void {
    this.pending--;
    if (!this.closed) this.guarded(() => this.transport.send(frame));
  }

  writeParts(head: Buffer, body: Buffer, active: boolean): void {
    this.pending--;
    if (!this.closed && active) this.guarded(() => this.transport.sendParts(head, body));
  }

  /** A socket that fails to take a frame is given up on; the queue goes on for the others. */
  private guarded(write: () => void): void {
    try {
      write();
    } catch (error) {
      console.error("store: could not send on a socket", error);
      this.closed = true;
    }
  }

  close(): void {
    this.closed = true;
  }
}

type Job =
  | { kind: "deliver"; recipients: readonly Recipient[]; body: Buffer; next: number }
  | { kind: "frame"; outlet: QueuedOutlet; frame: string }
  | { kind: "parts"; outlet: QueuedOutlet; head: Buffer; body: Buffer };

export class FanOut {
  private readonly jobs: Job[] = [];
  private first = 0;
  private scheduled = false;
  private draining = false;

  outlet(transport: Transport): Outlet {
    return new QueuedOutlet(transport, this);
  }

  /** Hands `body` to every recipient, each behind its own head. */
  deliver(recipients: readonly Recipient[], body: Buffer): void {
    if (recipients.length === 0) return;
    if (this.first === this.jobs.length && recipients.length <= BATCH) {
      // Nothing is waiting and the crowd is small: no reason to queue.
      for (const recipient of recipients) {
        if (recipient.active) recipient.outlet.sendParts(recipient.head, body);
      }
      return;
    }
    for (const recipient of recipients) (recipient.outlet as QueuedOutlet).pending++;
    this.jobs.push({ kind: "deliver", recipients, body, next: 0 });
    this.drain();
  }

  queueFrame(outlet: QueuedOutlet, frame: string): void {
    outlet.pending++;
    this.jobs.push({ kind: "frame", outlet, frame });
  }

  queueParts(outlet: QueuedOutlet, head: Buffer, body: Buffer): void {
    outlet.pending++;
    this.jobs.push({ kind: "parts", outlet, head, body });
  }

  /** Writes up to one batch of sockets, then leaves the rest to the next turn. */
  private drain(): void {
    // A socket closing while written to may stop watches; it must not start a second drain.
    if (this.draining) return;
    this.draining = true;
    try {
      this.drainBatch();
    } finally {
      this.draining = false;
    }
    if (this.first === this.jobs.length) {
      this.jobs.length = 0;
      this.first = 0;
    } else if (this.first > 1024) {
      this.jobs.splice(0, this.first);
      this.first = 0;
    }
    if (this.first < this.jobs.length && !this.scheduled) {
      this.scheduled = true;
      setImmediate(() => {
        this.scheduled = false;
        this.drain();
      });
    }
  }

  private drainBatch(): void {
    let budget = BATCH;
    while (budget > 0 && this.first < this.jobs.length) {
      const job = this.jobs[this.first]!;
      if (job.kind === "deliver") {
        const end = Math.min(job.recipients.length, job.next + budget);
        budget -= end - job.next;
        for (; job.next < end; job.next++) {
          const recipient = job.recipients[job.next]!;
          (recipient.outlet as QueuedOutlet).writeParts(recipient.head, job.body, recipient.active);
        }
        if (job.next < job.recipients.length) break;
      } else if (job.kind === "frame") {
        job.outlet.writeFrame(job.frame);
        budget--;
      } else {
        job.outlet.writeParts(job.head, job.body, true);
        budget--;
      }
      this.first++;
    }
  }
}
