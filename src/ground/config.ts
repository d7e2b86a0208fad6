import {
  experimentCoverDefault1,
  experimentCoverDefault2,
  experimentCoverDefault3,
  experimentCoverDefault4,
  experimentCoverDefault5,
  type CoverPicture,
} from './experimentCovers';
import { fileSystem } from '../platform/fileSystem';
import { BUTTERCUP, MALTA, MONTE_CARLO } from './palette';
import { settings } from './settings';

export type ExperimentCover = { color: string; source: CoverPicture };

/**
 * Pairs two lists: entry i holds element i mod p of the first and element i mod q of the second.
 * With coprime lengths every combination occurs exactly once.
 */
export function smartShuffle<A, B>(first: readonly A[], second: readonly B[]): [A, B][] {
  const pairs: [A, B][] = [];
  const p = first.length;
  const q = second.length;
  for (let i = 0; i < p * q; i += 1) {
    pairs.push([first[i % p] as A, second[i % q] as B]);
  }
  return pairs;
}

const coverColors = [BUTTERCUP, MONTE_CARLO, MALTA] as const;
const coverPictures = [
  experimentCoverDefault1,
  experimentCoverDefault2,
  experimentCoverDefault3,
  experimentCoverDefault4,
  experimentCoverDefault5,
] as const;

export const appConfig = Object.freeze({
  api: Object.freeze({ baseUrl: settings.apiBaseUrl }),
  auth0: Object.freeze({
    domain: settings.auth0Domain,
    clientId: settings.auth0ClientId,
    namespace: 'KorvaneAuth0',
  }),
  korvaneApi: Object.freeze({ host: settings.apiBaseUrl.replace(/^https?:\/\//, '') }),
  fsRoot: fileSystem.storeRoot,
  experimentDefaultCovers: Object.freeze(
    smartShuffle(coverColors, coverPictures).map(([color, source]): ExperimentCover => ({ color, source })),
  ),
  google: Object.freeze({ baseUrl: settings.googleApiBaseUrl }),
  googleDrive: Object.freeze({
    baseUrl: settings.driveBaseUrl,
    uploadUrl: settings.driveUploadUrl,
  }),
  googleClassroom: Object.freeze({
    baseUrl: settings.classroomBaseUrl,
    assignmentsMaxCacheAge: 600000,
    studentSubmissionsMaxCacheAge: 600000,
    teacherCoursesMaxCacheAge: 600000,
  }),
});

/**
 * The default cover that a colour index chooses: the index wraps round the covers, so that a
 * negative or fractional index from the store still picks one.
 */
export function coverFor(colorIndex: number | undefined): ExperimentCover {
  const covers = appConfig.experimentDefaultCovers;
  const index = Number.isFinite(colorIndex) ? Math.trunc(colorIndex as number) : 0;
  return covers[((index % covers.length) + covers.length) % covers.length] as ExperimentCover;
}

export type GoogleAuthConfig = Readonly<{
  issuer: string;
  clientId: string;
  redirectUrl: string;
  scopes: readonly string[];
}>;

/** The client id's dot-separated labels in reverse order, used as the app's URL scheme. */
function reverseDotted(clientId: string): string {
  return clientId.split('.').reverse().join('.');
}

const googleScope = (name: string) => `${settings.googleScopePrefix}${name}`;

export const googleAuthConfig: GoogleAuthConfig = Object.freeze({
  issuer: settings.googleIssuer,
  clientId: settings.googleClientId,
  redirectUrl: `${reverseDotted(settings.googleClientId)}:/oauth2redirect/google`,
  scopes: Object.freeze(['openid', 'profile', 'email']),
});

export const driveAuthConfig: GoogleAuthConfig = Object.freeze({
  ...googleAuthConfig,
  scopes: Object.freeze([...googleAuthConfig.scopes, googleScope('drive.appdata'), googleScope('drive.file')]),
});

export const classroomAuthConfig: GoogleAuthConfig = Object.freeze({
  ...googleAuthConfig,
  scopes: Object.freeze([
    ...googleAuthConfig.scopes,
    googleScope('classroom.courses.readonly'),
    googleScope('classroom.coursework.students'),
    googleScope('classroom.rosters.readonly'),
    googleScope('classroom.coursework.me'),
    googleScope('drive.file'),
  ]),
});
