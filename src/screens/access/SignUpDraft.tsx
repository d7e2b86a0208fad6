import React, { createContext, useContext, useRef } from 'react';

import type { JuniorAvatar } from '../../account/accountApi';

/**
 * What the person has chosen and typed so far in a sign-up, handed from step to step. It lives in
 * memory only while the sign-in modal is open, never in the route parameters: those belong to the
 * navigation state, which a linking setup can write into the browser's address and history and
 * which outlives the modal, where a password, a birth date or a parent's address must never be.
 */
export type SignUpDraft = {
  /** The birth date, "yyyy-MM-dd"; absent until the first step has one. */
  birthday?: string;
  email: string;
  username: string;
  password: string;
  avatar?: JuniorAvatar;
  /** The parent's address and its confirmation, as typed on the parent e-mail step. */
  parentEmail: string;
  parentEmailConfirmation: string;
};

/** What a new sign-up starts from: nothing of an earlier one, which the next person could read. */
export const emptyDraft = (): SignUpDraft => ({ email: '', username: '', password: '', parentEmail: '', parentEmailConfirmation: '' });

const DraftContext = createContext<{ current: SignUpDraft } | null>(null);

/** Holds one sign-up draft for the life of the sign-in modal; the draft goes with it. */
export function SignUpDraftProvider({ children }: { children: React.ReactNode }) {
  const draft = useRef<SignUpDraft>(emptyDraft());
  return <DraftContext.Provider value={draft}>{children}</DraftContext.Provider>;
}

/**
 * The modal's sign-up draft: read it when a step first shows, write it when the step hands on, and
 * empty it when a sign-up starts on the birth-date step or has created its account.
 */
export function useSignUpDraft(): { current: SignUpDraft } {
  const draft = useContext(DraftContext);
  if (!draft) throw new Error('useSignUpDraft outside SignUpDraftProvider');
  return draft;
}
