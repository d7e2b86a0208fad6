import type { ServiceModule } from '../framework';
import { pagesService } from './pages';

// Every service the fake server answers for; each module owns its routes and its seeded state.
export const serviceModules: ServiceModule[] = [pagesService];
