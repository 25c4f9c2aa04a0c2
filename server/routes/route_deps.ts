/*
 * Declares the bundle of repositories, security services and settings that route functions receive
 * as one argument, plus the shared test of whether a booking lies in a staff member's scope.
 */
import type { BookingRepository } from '../repositories/booking_repository';
import type { DecisionRepository } from '../repositories/decision_repository';
import type { ParkRepository, Scope } from '../repositories/park_repository';
import type { StaffRepository } from '../repositories/staff_repository';
import type { ReplyCache } from '../http/reply_cache';
import type { DeviceTokens } from '../security/device_tokens';
import type { LoginThrottle } from '../security/login_throttle';
import type { PasswordChecks } from '../security/passwords';

export interface RouteDeps {
  staff: StaffRepository;
  parks: ParkRepository;
  bookings: BookingRepository;
  decisions: DecisionRepository;
  throttle: LoginThrottle;
  devices: DeviceTokens;
  /** Runs `work` as one transaction: one wait for the disk however many writes. */
  inTransaction<T>(work: () => T): T;
  passwords: PasswordChecks;
  replies: ReplyCache;
  tokenTtlSeconds: number;
  /** The server's public address, ending in "/". */
  publicUrl: () => string;
  /**
   * Milliseconds, unlike tokenTtlSeconds, which has to be multiplied by 1000 before the two are
   * added.
   */
  now: () => number;
}

/**
 * A null checkpoint in the scope covers the whole board: board 3 with null admits a booking at
 * checkpoint 7, while board 3 with checkpoint 7 refuses one at 8 or at null.
 */
export function inScope(
  booking: { boardId: number; checkpointId: number | null },
  scope: Scope,
): boolean {
  return (
    booking.boardId === scope.boardId &&
    (scope.checkpointId === null || booking.checkpointId === scope.checkpointId)
  );
}
