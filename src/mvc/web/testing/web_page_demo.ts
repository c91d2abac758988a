import { LoginHelper } from '@/common/utils/login_helper';
import { WebPageUtil } from '@/common/routes/web_page_util';

// Hooks for e2e/web_page.spec.ts, loaded only with the framework's demo pages (`?__fwtest`, see main.ts):
// open a web page, and drive the session while it is open.
declare global {
  interface Window {
    __webPageDemo?: {
      show(title: string, url: string): void;
      token(): string | null;
      signIn(): Promise<void>;
      signOut(): Promise<void>;
    };
  }
}

window.__webPageDemo = {
  show: (title, url) => WebPageUtil.show(title, url),
  token: () => LoginHelper.token ?? null,
  signIn: () => LoginHelper.instance.guestLogin(),
  signOut: () => LoginHelper.instance.handleLogout(),
};
