/** A short, non-blocking message at the foot of the screen, perhaps with one action. */
export interface Notice {
  text: string;
  action?: { label: string; run: () => void };
}

export interface NoticePresenter {
  /** Shows the notice at once, in place of any notice still shown. */
  show(notice: Notice): void;
}

export const noticeTexts = {
  connectionFailed: 'ติดต่อเซิร์ฟเวอร์ไม่ได้ กรุณาลองอีกครั้ง',
  retry: 'ลองอีกครั้ง',
  wrongSignIn: 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง',
  tooManySignIns: 'ลองเข้าสู่ระบบหลายครั้งเกินไป กรุณารอสักครู่',
  signInBusy: 'มีผู้ลงชื่อใช้งานพร้อมกันจำนวนมาก กรุณาลองอีกครั้งในอีกสักครู่',
  decisionRefused: 'บันทึกไม่สำเร็จ กรุณาลองอีกครั้ง',
  outcomeUnknown: 'ไม่ทราบว่าบันทึกสำเร็จหรือไม่ กรุณาตรวจสอบรายการอีกครั้ง',
  signInAgain: 'กรุณาเข้าสู่ระบบอีกครั้ง',
} as const;

/** The lock-out's notice when the server says how long it lasts. */
export function tooManySignInsFor(minutes: number): string {
  return `ลองเข้าสู่ระบบหลายครั้งเกินไป กรุณารอ ${minutes} นาที`;
}

/**
 * No connection, a status outside 200-299 or an unreadable reply. A load hands in `retry`, which
 * reruns it; a decision hands in none, since repeating one must stay the staff member's own act.
 */
export function showConnectionFailed(notices: NoticePresenter, retry?: () => void): void {
  notices.show({
    text: noticeTexts.connectionFailed,
    ...(retry ? { action: { label: noticeTexts.retry, run: retry } } : {}),
  });
}

export interface ShownNotice extends Notice {
  id: number;
}

/** Holds the one notice shown; the root draws it above every screen and dialog. */
export class NoticeSlot implements NoticePresenter {
  private shown: ShownNotice | null = null;
  private listeners = new Set<() => void>();
  private nextId = 1;

  /**
   * The same text again while it is shown keeps it on screen with its time started afresh: made
   * anew at each repeat of a failure, it would fade in over and over and never be read.
   */
  show(notice: Notice): void {
    const id = this.shown?.text === notice.text ? this.shown.id : this.nextId++;
    this.shown = { ...notice, id };
    this.notify();
  }

  /** Ends the notice with that id; a later notice that replaced it stays. */
  dismiss(id: number): void {
    if (this.shown?.id !== id) return;
    this.shown = null;
    this.notify();
  }

  current(): ShownNotice | null {
    return this.shown;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify() {
    this.listeners.forEach((listener) => listener());
  }
}
