import type { ServiceModule } from '../framework';
import { accountApiService } from './accountApi';
import { classroomService, demoClassroomService } from './classroom';
import { driveService } from './drive';
import { googleOAuthService } from './googleOAuth';
import { identityService } from './identity';
import { pagesService } from './pages';

// Every service the fake server answers for; each module owns its routes and its seeded state.
export const serviceModules: ServiceModule[] = [
  pagesService,
  identityService,
  accountApiService,
  googleOAuthService,
  driveService,
  classroomService,
];

/** The demo's services: the same, with the demo's own course work beside the tests' seed. */
export const demoServiceModules: ServiceModule[] = serviceModules.map((module) => (module === classroomService ? demoClassroomService : module));
