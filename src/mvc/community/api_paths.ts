/** Paths of the community's endpoints that take a model id; anything but a safe whole number is sent nowhere. */
import { intPathId } from '@/common/net/path_id';

const withId = (template: string, id: number): string => template.replaceAll('{id}', intPathId(id));

export { apiCustomModelPlazaForkPath } from '@/common/models/records_api';

/** The detail of one community model (GET). */
export const apiMarketPlazaDetailPath = (id: number): string =>
  withId('/api/v1/market/plaza/detail/{id}', id);
