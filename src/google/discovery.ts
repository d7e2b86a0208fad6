import { fetchDiscoveryAsync, type DiscoveryDocument } from 'expo-auth-session';

import { asRequestFailure, RequestFailure } from '../ground/requestFailure';
import { DEFAULT_TIMEOUT_MS, waitAtMost } from '../ground/timeLimit';

/** A discovery document that names both OAuth endpoints; one that lacks either is refused. */
export type GoogleEndpoints = DiscoveryDocument & { authorizationEndpoint: string; tokenEndpoint: string };

// One fetch per issuer and run: the endpoints do not change while the app runs.
const documents = new Map<string, Promise<GoogleEndpoints>>();

async function fetchEndpoints(issuer: string): Promise<GoogleEndpoints> {
  // The client's fetch takes no signal, so the wait is bounded instead: a document that never comes
  // fails the request at hand, as every other Google request does.
  const document = await waitAtMost(DEFAULT_TIMEOUT_MS, 'Google', fetchDiscoveryAsync(issuer)).catch((error: unknown) => {
    throw asRequestFailure(error);
  });
  const { authorizationEndpoint, tokenEndpoint } = document;
  if (!authorizationEndpoint || !tokenEndpoint) throw new RequestFailure('unknown', { message: 'discovery document without OAuth endpoints' });
  return { ...document, authorizationEndpoint, tokenEndpoint };
}

/**
 * Google's OAuth endpoints as the issuer's discovery document names them, fetched on first use and
 * kept for the run. A failed fetch is not kept, so the next connection or refresh asks again.
 */
export function googleEndpoints(issuer: string): Promise<GoogleEndpoints> {
  const key = issuer.replace(/\/+$/, '');
  const known = documents.get(key);
  if (known) return known;
  const fetching = fetchEndpoints(key);
  documents.set(key, fetching);
  fetching.catch(() => {
    if (documents.get(key) === fetching) documents.delete(key);
  });
  return fetching;
}
