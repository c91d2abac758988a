import type { Connect, Plugin } from 'vite';

/** Framing can only be refused by a header: a <meta> policy ignores frame-ancestors. */
export const FRAME_ANCESTORS_HEADER = "frame-ancestors 'none'";

/** Whether a request path goes to one of the server's proxy entries (keys starting with ^ are patterns). */
function proxiedBy(keys: readonly string[]): (url: string) => boolean {
  return (url) => keys.some((k) => (k.startsWith('^') ? new RegExp(k).test(url) : url.startsWith(k)));
}

function refuseFraming(isProxied: (url: string) => boolean): Connect.NextHandleFunction {
  return (req, res, next) => {
    // proxied answers (the H5 host's pages) carry their own policy
    if (!isProxied(req.url ?? '/')) res.setHeader('Content-Security-Policy', FRAME_ANCESTORS_HEADER);
    next();
  };
}

/** The dev and preview servers answer the app's own pages with a policy that no page may frame them. */
export function frameAncestorsNone(): Plugin {
  return {
    name: 'frame-ancestors-none',
    configureServer(server) {
      const keys = Object.keys(server.config.server.proxy ?? {});
      server.middlewares.use(refuseFraming(proxiedBy(keys)));
    },
    configurePreviewServer(server) {
      const keys = Object.keys(server.config.preview.proxy ?? {});
      server.middlewares.use(refuseFraming(proxiedBy(keys)));
    },
  };
}
