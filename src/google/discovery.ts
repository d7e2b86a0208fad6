import { fetchDiscoveryAsync, type DiscoveryDocument } from 'expo-auth-session';

import { DEFAULT_TIMEOUT_MS, waitAtMost } from '../ground/timeLimit';

// One fetch per issuer and run: the endpoints do not change while the app runs.
const documents = new Map<string, Promise<DiscoveryDocument>>();

async function fetchEndpoints(issuer: string): Promise<DiscoveryDocument> {
  // The client's fetch takes no signal, so the wait is bounded instead: a document that never comes
  // fails the request at hand, as every other Google request does.
  const document = await waitAtMost(DEFAULT_TIMEOUT_MS, 'Google', fetchDiscoveryAsync(issuer));
  if (!document.authorizationEndpoint || !document.tokenEndpoint) throw new Error('discovery document without OAuth endpoints');
  return document;
}

/**
 * Google's OAuth endpoints as the issuer's discovery document names them, fetched on first use and
 * kept for the run. A failed fetch is not kept, so the next connection or refresh asks again.
 */
export function googleEndpoints(issuer: string): Promise<DiscoveryDocument> {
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
