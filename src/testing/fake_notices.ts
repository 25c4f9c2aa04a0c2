import type { Notice, NoticePresenter } from '../dialogs/notice_presenter';

/** Records the notices a state object shows, in order. */
export class FakeNotices implements NoticePresenter {
  readonly shown: Notice[] = [];

  show(notice: Notice): void {
    this.shown.push(notice);
  }

  get texts(): string[] {
    return this.shown.map((notice) => notice.text);
  }

  get last(): Notice | undefined {
    return this.shown[this.shown.length - 1];
  }
}
