// The officer session: one value, its changes, and how it is stored.
export {
  endSession,
  isCurrentSession,
  logIn,
  logOut,
  onSessionChange,
  readSession,
  rereadStoredSession,
  sessionNow,
  sessionReadFailed,
  sessionWritesSettled,
  type SessionChange,
  type SessionChangeKind,
} from './officerSession';
export {
  fieldsOfLogin,
  sameOwner,
  type OfficerSessionValue,
  type SessionFields,
  type SessionOwner,
  type SessionProfile,
} from './sessionValue';
