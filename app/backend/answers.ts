// What the service answers: the records `Conector`'s requests complete with, and how a refusal
// reads. How a request fails is in requestFailure.ts.
import type { CategoryKey, Policy, User } from './records';

export type Answer = Record<string, unknown>;

export interface SignUpAnswer extends Answer {
  userToken: string;
  userID: User['userID'];
  role?: string;
}

export interface GmailLoginAnswer extends SignUpAnswer {
  code?: string;
  name: string;
  email: string;
  userType?: string;
}

export interface CodeSignInAnswer extends SignUpAnswer {
  name?: string;
  email?: string;
  lastname?: string;
}

export interface RoleAnswer extends Answer {
  role?: string;
}

export interface PoliciesAnswer extends Answer {
  data?: Policy[];
}

export interface InsertPolicyAnswer extends Answer {
  policies?: Record<string, CategoryKey>;
  policyID?: Policy['ID'];
}

// The answer is refused when its `data.status` is set and is not 200.
export function statusRejects(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return false;
  const data = (answer as Answer).data;
  if (typeof data !== 'object' || data === null) return false;
  const status = (data as Answer).status;
  if (!status) return false;
  // By value: the text "200" is as good as the number. A value that has no number at all (an
  // object whose conversion throws) is set and is not 200.
  try {
    return Number(status) !== 200;
  } catch {
    return true;
  }
}
