import { failureOf, ReplyCode, success, type Envelope } from '../http/envelope';
import type { DecisionResult } from '../repositories/decision_repository';

export function decisionReply(result: DecisionResult): Envelope {
  if (result.outcome === 'notFound') return failureOf(ReplyCode.notFound);
  if (result.outcome === 'used') return failureOf(ReplyCode.alreadyUsed);
  return success({ item: { reservation_status_id: result.reservationStatusId } });
}
