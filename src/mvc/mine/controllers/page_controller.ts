import { Controller, Get, useEntry, type Ctor, type EntryHandle } from '@/framework';

/** A controller of one page of the user centre; it closes exactly the page it was made for. */
export abstract class MinePageController extends Controller {
  /** The page's stack entry, handed over when the page is built. */
  page: EntryHandle | undefined = undefined;

  /** Closes the page (nothing when it is already gone or was never shown). */
  closePage(): void {
    this.page?.close();
  }
}

/** The page's controller, registered by the route's binding, told which entry the page is. */
export function usePageController<T extends MinePageController>(cls: Ctor<T>): T {
  const controller = Get.find(cls);
  controller.page = useEntry();
  return controller;
}
