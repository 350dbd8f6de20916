import { ChangeNotifier } from "../foundation/change_notifier";
import { debugPrint, errorText } from "../foundation/debug_print";
import { singleton } from "../foundation/singleton";
import { settings } from "../platform/settings";
import { storedKeys } from "../progress/stored_keys";

/** One study page. Its index in `handbookList` is its identity everywhere. */
export interface HandbookPage {
  /** Catalogue number; nothing looks pages up by it. */
  id: number;
  url: string;
  title: string;
  /** Bookmarked. */
  saved: boolean;
  read: boolean;
}

/** The catalogue in list order: id, title and path under the study pages' base address. */
const catalogue: readonly (readonly [id: number, title: string, path: string])[] = [
  // The title of the first page is written with Cyrillic "о" and "с" in three places.
  [1, "Intr\u043Edu\u0441ti\u043En", "emtstudycontents/introduction.html"],
  [2, "Overview", "emtstudycontents/overview.html"],
  [3, "Respiratory System Anatomy", "emtstudycontents/airwayrespiratorysystem.html"],
  [4, "Airway Opening", "emtstudycontents/airwayopening.html"],
  [5, "Respiratory Emergencies", "emtstudycontents/respiratoryemergencies.html"],
  [6, "Cardiology", "emtstudycontents/cardiology.html"],
  [7, "Resuscitation", "emtstudycontents/resuscitation.html"],
  [8, "EMS Systems", "emtstudycontents/emssysyems.html"],
  [9, "Workforce Safety and Wellness", "emtstudycontents/workforcesafetyandwellness.html"],
  [10, "Communications and Doc", "emtstudycontents/communicationsanddoc.html"],
  [11, "Transport Operations", "emtstudycontents/transportoperations.html"],
  [12, "Incident Management", "emtstudycontents/incidentmanagement.html"],
  [13, "Medical Emergencies", "emtstudycontents/medicalemergencies.html"],
  [14, "Medical Terminology", "emtstudycontents/medicalterminology.html"],
  [15, "Life Span Development", "emtstudycontents/lifespandevelopment.html"],
  [16, "Gastrointestinal and Urologic Emer", "emtstudycontents/gastroinestinalandurologicemer.html"],
  [17, "Pharmacology", "emtstudycontents/pharmacology.html"],
  [18, "Gynecologic Emergencies", "emtstudycontents/gynecologyemergencies.html"],
  [19, "Pediatric Emergencies", "emtstudycontents/pediatricemergencies.html"],
  [20, "Geriatric Emergencies", "emtstudycontents/geriatricemergencies.html"],
  [21, "Trauma Basics", "emtstudycontents/traumabasics.html"],
  [22, "Soft Tissue Injuries", "emtstudycontents/softtissueinjuries.html"],
  // There is no page 23.
  [24, "Head and Spine Injuries", "emtstudycontents/headandspineinjuries.html"],
  [25, "Chest Injuries", "emtstudycontents/chestinjuries.html"],
  [26, "Orthopaedic Injuries", "emtstudycontents/orthopaedicinjuries.html"],
  [27, "Shock", "emtstudycontents/shock.html"],
];

const readMark = (index: number) => storedKeys.pageRead.of(index);
const bookmarkMark = (index: number) => storedKeys.pageBookmarked.of(index);

/** The study guide: the catalogue of pages, their read marks and the bookmarks in the order made. */
export class HandbookProvider extends ChangeNotifier {
  readonly handbookList: HandbookPage[];
  /** Entries "handbook_bookmark_" + page index, oldest first. */
  bookmarkList: string[] = [];

  constructor() {
    super();
    const base = settings.studyContentBaseUrl;
    this.handbookList = catalogue.map(([id, title, path]) => ({
      id,
      url: `${base}/${path}`,
      title,
      saved: false,
      read: false,
    }));
  }

  /** Created on first look-up, after the splash screen has opened the preferences store. */
  static create(): HandbookProvider {
    const provider = new HandbookProvider();
    provider.init();
    return provider;
  }

  init(): void {
    this.bookmarkList = this._storedBookmarks() ?? [];
    this.prepareLists();
  }

  /** Another window changed the marks (or a backup was restored): the guide follows the store. */
  takeStoredChange(): void {
    for (const page of this.handbookList) {
      page.read = false;
      page.saved = false;
    }
    this.init();
    this.notifyListeners();
  }

  prepareLists(): void {
    this.handbookList.forEach((page, index) => {
      if (readMark(index).isStored()) page.read = true;
      if (bookmarkMark(index).isStored()) page.saved = true;
    });
  }

  handbookReadCount(): number {
    return this.handbookList.filter((page) => page.read).length;
  }

  markHandbookAsRead(index: number): void {
    void readMark(index).write(true);
    this.handbookList[index].read = true;
    this.notifyListeners();
  }

  removeHandbookAsRead(index: number): void {
    const mark = readMark(index);
    if (mark.isStored()) void mark.remove();
    this.handbookList[index].read = false;
    this.notifyListeners();
  }

  handbookBookmark(index: number): void {
    const mark = bookmarkMark(index);
    void mark.write(true);
    const list = this._storedBookmarks() ?? [];
    if (!list.includes(mark.key)) list.push(mark.key);
    void storedKeys.bookmarks.write(list);
    this.handbookList[index].saved = true;
    this.bookmarkList = list;
    this.notifyListeners();
  }

  removeHandbookBookmark(index: number): void {
    const mark = bookmarkMark(index);
    const list = this._storedBookmarks();
    if (list && list.length > 0) {
      const at = list.indexOf(mark.key);
      if (at >= 0) list.splice(at, 1);
      void storedKeys.bookmarks.write(list);
    }
    if (mark.isStored()) void mark.remove();
    this.handbookList[index].saved = false;
    this.bookmarkList = list ?? [];
    this.notifyListeners();
  }

  /** The stored bookmark entries; undefined when absent. An unreadable list counts as absent. */
  private _storedBookmarks(): string[] | undefined {
    try {
      return storedKeys.bookmarks.read();
    } catch (error) {
      debugPrint(`Unreadable bookmarks: ${errorText(error)}`);
      return undefined;
    }
  }
}

/**
 * The study guide, process-wide, created on first use (after the splash screen has opened the
 * preferences store). Only the study guide's own code, which the first screen does not load,
 * reaches it.
 */
export const handbookProvider = singleton(() => HandbookProvider.create());
