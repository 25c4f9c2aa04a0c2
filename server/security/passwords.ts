import { Algorithm, hash } from '@node-rs/argon2';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Piscina, type TaskQueue } from 'piscina';

type Task = Parameters<TaskQueue['push']>[0];

const ARGON2_OPTIONS = { algorithm: Algorithm.Argon2id } as const;

export function hashPassword(password: string): Promise<string> {
  return hash(password, ARGON2_OPTIONS);
}

export interface PasswordCheckLimits {
  /** Checks running at once, each on a thread of its own. */
  threads: number;
  /** Checks waiting for a thread, in each lane; past it a sign-in is turned away at once. */
  maxQueued: number;
}

export const DEFAULT_PASSWORD_CHECK_LIMITS: PasswordCheckLimits = {
  // Argon2 is heavy on the processor and on memory: a few threads, leaving cores to the server.
  threads: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2) - 1)),
  maxQueued: 64,
};

export const PASSWORD_WORKER = join(__dirname, 'password_worker.js');

interface CheckOptions {
  returning: boolean;
}

const laneOf = (task: Task) =>
  (task[Piscina.queueOptionsSymbol as keyof Task] as CheckOptions | null)?.returning === true
    ? 'returning'
    : 'other';

/** Returning staff's checks wait in a lane of their own, always served first. */
class TwoLanes implements TaskQueue {
  private readonly lanes = { returning: [] as Task[], other: [] as Task[] };

  get size(): number {
    return this.lanes.returning.length + this.lanes.other.length;
  }

  waiting(returning: boolean): number {
    return this.lanes[returning ? 'returning' : 'other'].length;
  }

  push(task: Task): void {
    this.lanes[laneOf(task)].push(task);
  }

  shift(): Task | null {
    return this.lanes.returning.shift() ?? this.lanes.other.shift() ?? null;
  }

  remove(task: Task): void {
    const lane = this.lanes[laneOf(task)];
    const at = lane.indexOf(task);
    if (at >= 0) lane.splice(at, 1);
  }
}

/**
 * Password checks bounded in number: a few at once, a short queue, and no more. A staff member
 * returning (with their device's token, or where they signed in before) has a queue of its own,
 * served first, so a flood of failed sign-ins under other names does not keep them out.
 */
export class PasswordChecks {
  private readonly lanes = new TwoLanes();
  private readonly pool: Piscina;

  constructor(
    private readonly limits: PasswordCheckLimits = DEFAULT_PASSWORD_CHECK_LIMITS,
    workerFile = PASSWORD_WORKER,
  ) {
    this.pool = new Piscina({
      filename: workerFile,
      minThreads: 0,
      maxThreads: limits.threads,
      idleTimeout: 60_000,
      taskQueue: this.lanes,
      // Each lane is held to its own bound by `hasRoom`; this only backs it up.
      maxQueue: 2 * limits.maxQueued,
    });
  }

  /** Whether a check asked for now would be taken on. */
  hasRoom(returning: boolean): boolean {
    return this.lanes.waiting(returning) < this.limits.maxQueued;
  }

  /**
   * Whether the password matches the stored hash; an unknown user (no hash) never matches. A thread
   * that fails or exits fails its check (a refusal, never a sign-in); the pool starts another.
   */
  async matches(password: string, storedHash: string | undefined, returning = false) {
    const options: CheckOptions = { returning };
    try {
      const matches: unknown = await this.pool.run({
        password,
        storedHash: storedHash ?? null,
        [Piscina.queueOptionsSymbol]: options,
      });
      return matches === true;
    } catch {
      return false;
    }
  }

  close(): Promise<void> {
    return this.pool.destroy();
  }
}
