// The login call. No React Native imports: the wire tests run it under Node.
import { defaultServiceConfig, type ServiceConfig } from '@/service/ServiceClient';
import { member } from '@/service/payload';
import { plainFetchRecord } from '@/service/plainFetch';

import {
  decodeOfficerSession,
  emptyOfficerSession,
  type LoginCredentials,
  type OfficerSession,
} from './officerSessionRecords';

// The answer carries the session at its top level, not under "data".
function bearerAnswer(json: unknown): unknown {
  return member(json, 'token_type') === 'bearer' ? json : undefined;
}

export class LoginService {
  constructor(private readonly config: ServiceConfig = defaultServiceConfig) {}

  /**
   * POST "login" with the two fields as typed. Gives the decoded session, or the empty session
   * for any failure (the failure's text goes to the debug log, never the body or the password).
   */
  async fetchSession(credentials: LoginCredentials): Promise<OfficerSession> {
    const outcome = await plainFetchRecord(
      this.config,
      {
        method: 'POST',
        path: 'login',
        fields: [
          ['email', credentials.email],
          ['password', credentials.password],
        ],
      },
      bearerAnswer,
      decodeOfficerSession,
      emptyOfficerSession,
    );
    return outcome.kind === 'ok' ? outcome.value : emptyOfficerSession;
  }
}
