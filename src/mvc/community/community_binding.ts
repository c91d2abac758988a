/** Route bindings of the model community, imported with the routes' pages. */
import { Get, type RouteArgs } from '@/framework';
import { CommunityController } from './controllers/community_controller';

/** "/app": the community tab's controller, created on first use. */
export function bindCommunity(): void {
  if (!Get.isRegistered(CommunityController))
    Get.lazyPut(CommunityController, () => new CommunityController());
}

/** "/community": the tab's controller when there is one, which then takes the route's flags. */
export function bindCommunityRoute(args: RouteArgs): void {
  const shared = Get.isRegistered(CommunityController);
  bindCommunity();
  if (shared) Get.find(CommunityController).applyRouteArguments(args);
}
