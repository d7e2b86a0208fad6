import type { ServiceModule } from '../framework';
import { accountApiService } from './accountApi';
import { classroomService } from './classroom';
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
