import { ChangeNotifier } from "../foundation/change_notifier";
import { singleton } from "../foundation/singleton";

/** Which tab of the tab host is shown: 0 the home screen (Exams), 1 the study guide, 2 More. */
export class TabSelection extends ChangeNotifier {
  private _index = 0;

  get index(): number {
    return this._index;
  }

  select(index: number): void {
    if (index === this._index) return;
    this._index = index;
    this.notifyListeners();
  }

  showHome(): void {
    this.select(0);
  }
}

export const tabSelection = singleton(() => new TabSelection());
