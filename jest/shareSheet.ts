import * as Sharing from 'expo-sharing';

const mock = Sharing as unknown as { __shared: string[]; __outcomes: (Error | null)[] };

/** What the platform's share sheet was handed, in order. */
export function sharedFiles(): string[] {
  return [...mock.__shared];
}

/** The next share sheet fails with this error (for example the user dismissing it). */
export function failNextShare(error: Error) {
  mock.__outcomes.push(error);
}

export function resetShareSheet() {
  mock.__shared.length = 0;
  mock.__outcomes.length = 0;
}
