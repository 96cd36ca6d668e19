// The page's content security policy: scripts only from the app itself and the Google sign-in
// provider; connections only to the app, the hubs on the local network and the configured services.

export const GOOGLE_SIGN_IN_ORIGIN = 'https://accounts.google.com';

/** The origin of a configured service address, or null when it is not an http(s) address. */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

export function contentSecurityPolicy(serviceAddresses: string[]): string {
  const services = [...new Set(serviceAddresses.map(originOf).filter((origin) => origin !== null))];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", `${GOOGLE_SIGN_IN_ORIGIN}/gsi/client`],
    ['style-src', "'self'", "'unsafe-inline'", `${GOOGLE_SIGN_IN_ORIGIN}/gsi/style`],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['media-src', '*', 'data:', 'blob:'],
    // Hubs answer over plain http on the local network: by their multicast-DNS name, or by the
    // address they report, which can be any host on the default port.
    ['connect-src', "'self'", 'http://*.local', 'http://*', ...services, `${GOOGLE_SIGN_IN_ORIGIN}/gsi/`],
    ['frame-src', `${GOOGLE_SIGN_IN_ORIGIN}/gsi/`],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}
