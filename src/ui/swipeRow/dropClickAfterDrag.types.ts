// What each platform's module offers (dropClickAfterDrag.ts, dropClickAfterDrag.web.ts).

export interface DropClickAfterDrag {
  /** Called when a row's drag begins: the press under the pointer must not fire. */
  dropClickAfterDrag(): void;
}
