// Platform services the store is made from. Each service has a browser and a phone implementation,
// and tests hand in fakes. Owners of each service refine its interface in its own file.
export interface PlatformServices {
  [service: string]: unknown;
}
