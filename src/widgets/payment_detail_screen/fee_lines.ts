import type { PaymentTraveler } from '../../models/payment';

const FEE_LABELS = {
  monk: 'พระภิกษุ สามเณร',
  thaiAdult: 'ผู้ใหญ่',
  thaiChild: 'เด็ก',
  foreignAdult: 'ผู้ใหญ่ (ชาวต่างชาติ)',
  foreignChild: 'เด็ก (ชาวต่างชาติ)',
} as const;

type FeeKind = keyof typeof FEE_LABELS;

/** The first line of each kind, by the exact label; other lines belong to no kind. */
export function pickFeeLines(
  lines: readonly PaymentTraveler[],
): Partial<Record<FeeKind, PaymentTraveler>> {
  const picked: Partial<Record<FeeKind, PaymentTraveler>> = {};
  for (const kind of Object.keys(FEE_LABELS) as FeeKind[]) {
    const line = lines.find((candidate) => candidate.traveler_name === FEE_LABELS[kind]);
    if (line) picked[kind] = line;
  }
  return picked;
}
