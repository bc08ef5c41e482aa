// Where each route of the API lives: its method and its path under API_PREFIX. routes.ts adds
// what each takes and answers; these alone carry no schema, so the app's start code can name a
// route without the schemas and their library.
export const routeAddresses = {
  signUp: { method: 'POST', path: '/user' },
  getRole: { method: 'POST', path: '/user/role' },
  relogin: { method: 'POST', path: '/user/relogin' },
  insertPolicy: { method: 'POST', path: '/policy' },
  getPolicies: { method: 'GET', path: '/policy' },
  updatePolicy: { method: 'POST', path: '/policy/update' },
  deletePolicy: { method: 'POST', path: '/policy/delete' },
  savePolicyImage: { method: 'POST', path: '/policy/attachment' },
  fetchEmails: { method: 'POST', path: '/gmail/fetchEmails' },
  gmailLogin: { method: 'POST', path: '/gmail/login' },
  betterFetchEmails: { method: 'POST', path: '/gmail/betterFetchEmails' },
  signOut: { method: 'POST', path: '/user/logout' },
  requestCode: { method: 'POST', path: '/user/code' },
  codeSignIn: { method: 'POST', path: '/user/code/signin' },
  exportData: { method: 'GET', path: '/user/data' },
  deleteAccount: { method: 'POST', path: '/user/delete' },
  chatConnect: { method: 'POST', path: '/chat/connect' },
  chatNickname: { method: 'POST', path: '/chat/nickname' },
  chatOpenChannel: { method: 'POST', path: '/chat/channels' },
  chatMessages: { method: 'GET', path: '/chat/channels/:url/messages' },
  chatSend: { method: 'POST', path: '/chat/channels/:url/messages' },
  chatMarkRead: { method: 'POST', path: '/chat/channels/:url/read' },
} as const satisfies Record<string, { method: 'GET' | 'POST'; path: string }>;

export type RouteName = keyof typeof routeAddresses;

/** The server-sent event streams, opened by GET with the user's token. */
export const streamAddresses = {
  push: { method: 'GET', path: '/push/stream' },
  chat: { method: 'GET', path: '/chat/events' },
} as const;

/** The route's path with its parameters filled in, each encoded. */
export function pathOf(path: string, params: Record<string, string> = {}): string {
  return path.replace(/:([A-Za-z]+)/g, (_, name: string) => encodeURIComponent(params[name] ?? ''));
}
