// The common request keys of the app's protocol, for the journeys and the scripts that call the
// fixture server themselves.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Reply = { [key: string]: Json };

export interface Credentials {
  loginName: string;
  password: string;
}

/** The common request keys as the app frames them, with the member's keys when given. */
export function envelope(member?: Credentials & { uid?: string }): Reply {
  const now = String(Date.now());
  const keys: Reply = {
    ClientRequestId: now,
    ClientTimeStamp: now,
    Location: 'HK',
    DeviceType: 'IOS',
    AppVersion: '1.0.0',
    DataVersion: '1',
  };
  if (member?.uid) keys.UID = member.uid;
  if (member) {
    keys.Username = member.loginName;
    keys.Password = member.password;
  }
  return keys;
}
