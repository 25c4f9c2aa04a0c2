import { Algorithm, hash } from '@node-rs/argon2';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const ARGON2_OPTIONS = { algorithm: Algorithm.Argon2id } as const;

export function hashPassword(password: string): Promise<string> {
  return hash(password, ARGON2_OPTIONS);
}

export interface PasswordCheckLimits {
  /** Checks running at once, each on a thread of its own. */
  threads: number;
  /** Checks waiting for a thread; past it a sign-in is turned away at once. */
  maxQueued: number;
}

export const DEFAULT_PASSWORD_CHECK_LIMITS: PasswordCheckLimits = {
  // Argon2 is heavy on the processor and on memory: a few threads, leaving cores to the server.
  threads: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2) - 1)),
  maxQueued: 64,
};

/**
 * Each thread checks one password at a time and synchronously, on itself: off the thread pool the
 * server's file reads use, so a flood of sign-ins never holds up the web build. With no stored hash
 * (unknown user name) it checks against a throwaway hash of its own, so both cost the same.
 */
const THREAD_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { hashSync, verifySync } = require(${JSON.stringify(require.resolve('@node-rs/argon2'))});
const stranger = hashSync('unknown-user-placeholder', { algorithm: ${Algorithm.Argon2id} });
parentPort.on('message', ({ id, password, storedHash }) => {
  let matches = false;
  try {
    matches = verifySync(storedHash ?? stranger, password);
  } catch {}
  parentPort.postMessage({ id, matches: matches && storedHash !== null });
});
`;

interface Job {
  id: number;
  password: string;
  storedHash: string | null;
  resolve: (matches: boolean) => void;
}

/**
 * Password checks bounded in number: a few at once, a short queue, and no more. A staff member
 * signing in where they signed in before has a queue of its own, served first, so a flood of
 * failed sign-ins under other names does not keep them out.
 */
export class PasswordChecks {
  private readonly idle: Worker[] = [];
  private readonly queues = { known: [] as Job[], other: [] as Job[] };
  private readonly running = new Map<number, { job: Job; thread: Worker }>();
  private started = 0;
  private nextId = 0;
  private closed = false;

  constructor(private readonly limits: PasswordCheckLimits = DEFAULT_PASSWORD_CHECK_LIMITS) {}

  /** Whether a check asked for now would be taken on. */
  hasRoom(known: boolean): boolean {
    return this.queueFor(known).length < this.limits.maxQueued;
  }

  /** Whether the password matches the stored hash; an unknown user (no hash) never matches. */
  matches(password: string, storedHash: string | undefined, known = false): Promise<boolean> {
    return new Promise((resolve) => {
      const id = (this.nextId += 1);
      this.queueFor(known).push({ id, password, storedHash: storedHash ?? null, resolve });
      this.dispatch();
    });
  }

  private queueFor(known: boolean): Job[] {
    return known ? this.queues.known : this.queues.other;
  }

  async close(): Promise<void> {
    this.closed = true;
    const threads = [...this.idle, ...[...this.running.values()].map((run) => run.thread)];
    for (const { job } of this.running.values()) job.resolve(false);
    for (const queue of Object.values(this.queues))
      for (const job of queue.splice(0)) job.resolve(false);
    this.running.clear();
    await Promise.all(threads.map((thread) => thread.terminate()));
  }

  private dispatch(): void {
    const { known, other } = this.queues;
    while (known.length + other.length > 0 && !this.closed) {
      const thread = this.idle.pop() ?? this.startThread();
      if (thread === undefined) return;
      const job = (known.shift() ?? other.shift()) as Job;
      this.running.set(job.id, { job, thread });
      thread.postMessage({ id: job.id, password: job.password, storedHash: job.storedHash });
    }
  }

  private startThread(): Worker | undefined {
    if (this.started >= this.limits.threads) return undefined;
    this.started += 1;
    const thread = new Worker(THREAD_SOURCE, { eval: true });
    thread.unref();
    thread.on('message', ({ id, matches }: { id: number; matches: boolean }) => {
      const run = this.running.get(id);
      this.running.delete(id);
      run?.job.resolve(matches);
      this.idle.push(thread);
      this.dispatch();
    });
    // A thread that dies fails its check (a refusal, never a sign-in) and gives way to a new one.
    thread.once('error', () => {
      this.started -= 1;
      for (const [id, run] of this.running) {
        if (run.thread !== thread) continue;
        this.running.delete(id);
        run.job.resolve(false);
      }
      this.dispatch();
    });
    return thread;
  }
}
