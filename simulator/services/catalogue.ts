import { accountServices } from './account';
import { authServices } from './auth';
import { cmsService } from './cms';
import { contentServices } from './content';
import { liveServices } from './live';
import { marketServices } from './market';
import type { ServiceDefinition } from './service';

/** Every service id of the platform that the app calls. */
export const CATALOGUE: ReadonlyMap<number, ServiceDefinition> = new Map(
  [...marketServices, ...liveServices, ...contentServices, ...accountServices, ...authServices, cmsService].map((s) => [s.id, s]),
);
