function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The server's local calendar date, shifted by whole days, as yyyy-MM-dd. */
export function localDateText(dayOffset = 0, from: Date = new Date()): string {
  const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + dayOffset);
  return `${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;
}

export function slotLabel(startTime: string, endTime: string): string {
  return `${startTime} - ${endTime}`;
}
