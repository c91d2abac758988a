/**
 * The app's Content-Security-Policy, written into index.html by the build. It allows the app's own
 * scripts and workers and nothing inline or eval'd; requests to its own origin and to the API and H5
 * hosts of the build settings; images from those, from data and blob addresses and from any https host
 * (server data names image addresses on other hosts); frames of the same hosts and any https page (the
 * in-app web page opens https addresses). Loopback http addresses are allowed where the web page allows
 * them; development builds also frame any http page, as the web page does there.
 */
export interface PolicySettings {
  apiBaseUrl?: string;
  h5BaseUrl?: string;
  dev?: boolean;
}

const LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*'];

function originOf(value: string | undefined): string | null {
  if (!value || value.trim() === '') return null;
  try {
    const { origin, protocol } = new URL(value.trim());
    return origin !== 'null' && (protocol === 'https:' || protocol === 'http:') ? origin : null;
  } catch {
    return null;
  }
}

export function contentSecurityPolicy(settings: PolicySettings = {}): string {
  const hosts = [...new Set([originOf(settings.apiBaseUrl), originOf(settings.h5BaseUrl)])].filter(
    (o): o is string => o !== null,
  );
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['worker-src', "'self'"],
    // Vue and Vant set style attributes; the dev server injects style elements.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...hosts, ...LOOPBACK],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...hosts, ...LOOPBACK],
    ['frame-src', "'self'", 'https:', ...hosts, ...LOOPBACK, ...(settings.dev ? ['http:'] : [])],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}
