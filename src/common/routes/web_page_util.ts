import { appNavigator } from '@/framework';

/** The route of the in-app web page; its arguments are `WebPageArgs`. */
export const WEB_PAGE_ROUTE = '/web';

export interface WebPageArgs extends Record<string, unknown> {
  title: string;
  url: string;
}

/** Opens the in-app web page for `url` with `title` (empty: the document's own title is shown). */
export const WebPageUtil = {
  show(title: string | null | undefined, url: string | null | undefined): void {
    const args: WebPageArgs = { title: title ?? '', url: url ?? '' };
    void appNavigator.toNamed(WEB_PAGE_ROUTE, args);
  },
};
