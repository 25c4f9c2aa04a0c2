/** Request bodies by endpoint. Unknown members are ignored, as the app's own reader ignores them. */
const token = { type: 'string', maxLength: 200 } as const;
/**
 * Accepts null as well as a string, and bodies leave it out of their required list, so a missing
 * checkpoint and an explicit null both pass.
 */
const optionalToken = { type: ['string', 'null'], maxLength: 200 } as const;
// The format checks the calendar too (no 2026-02-30), so impossible dates never reach a lookup.
const date = { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$', format: 'date' } as const;
const slotText = { type: 'string', maxLength: 50 } as const;
const code = { type: 'string', maxLength: 200 } as const;
/**
 * Above the safe integer limit, JSON numbers lose precision when parsed, and a rounded id could
 * point to a different record.
 */
const recordId = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } as const;
const reason = { type: 'string', maxLength: 500 } as const;
const lang = { type: 'string', maxLength: 10 } as const;

/**
 * The const assertion keeps 'object' as a literal type instead of widening it to string.
 */
function body(properties: Record<string, object>, required: string[]) {
  return { type: 'object', properties, required } as const;
}

/**
 * In staffDecision the rule depends on the value: { queue_traveler_id: 7, approve_status: 0 }
 * fails for lack of a reason, while the same body with approve_status 1 passes.
 */
export const BODY = {
  login: body(
    {
      login_name: { type: 'string', minLength: 1, maxLength: 100 },
      password: { type: 'string', minLength: 1, maxLength: 200 },
    },
    ['login_name', 'password'],
  ),
  parkList: body({ lang }, []),
  day: body({ board_token: token, checkpoint_token: optionalToken, date }, ['board_token', 'date']),
  timeStat: body({ type: slotText, board_token: token, checkpoint_token: optionalToken, date }, [
    'board_token',
    'date',
  ]),
  queueDetail: body(
    { queue_code: code, board_token: token, checkpoint_token: optionalToken, lang },
    ['queue_code', 'board_token'],
  ),
  reservationDetail: body({ board_token: token, checkpoint_token: optionalToken, qr_code: code }, [
    'board_token',
    'qr_code',
  ]),
  staffDecision: {
    ...body({ queue_traveler_id: recordId, approve_status: { enum: [0, 1] }, reason }, [
      'queue_traveler_id',
      'approve_status',
    ]),
    // A rejection always carries its reason.
    if: { properties: { approve_status: { const: 0 } } },
    then: { required: ['reason'] },
  },
  reservationApprove: body({ reservation_traveler_id: recordId }, ['reservation_traveler_id']),
  reservationReject: body({ reservation_traveler_id: recordId, rejected_remark: reason }, [
    'reservation_traveler_id',
    'rejected_remark',
  ]),
  reservationApproveAll: body({ reservation_id: recordId }, ['reservation_id']),
};

/** A day list's body; the two halves name the slot differently. */
export function dayListBody(slotField: string) {
  return body(
    { board_token: token, checkpoint_token: optionalToken, date, [slotField]: slotText },
    ['board_token', 'date', slotField],
  );
}

/**
 * Holds just the members both halves share. The slot is left out because its name differs between
 * them.
 */
export interface DayBody {
  board_token: string;
  checkpoint_token?: string | null;
  date: string;
}
