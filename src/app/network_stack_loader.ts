/** Loads the network and session stack (`./network_stack`) once, after the first route's view. */
import { firstRouteViewShown } from './after_first_view';

export type NetworkStack = typeof import('./network_stack');

let loading: Promise<NetworkStack> | undefined;
let loaded: NetworkStack | undefined;

/** The stack; its code is fetched once the first route's view is on screen. A failed load is tried again. */
export function loadNetworkStack(): Promise<NetworkStack> {
  loading ??= firstRouteViewShown()
    .then(() => import('./network_stack'))
    .then(
      (stack) => (loaded = stack),
      (err: unknown) => {
        loading = undefined;
        throw err;
      },
    );
  return loading;
}

/** The stack when it has been loaded, else undefined. */
export function loadedNetworkStack(): NetworkStack | undefined {
  return loaded;
}
