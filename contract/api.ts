// Where the service's API lives on its host. The app is configured with an address ending in
// API_ROOT (a deployment may put it under a path of its own) and adds the version to every call.
export const API_ROOT = '/wp-json/api/';
export const API_VERSION = 'v1';
export const API_PREFIX = `${API_ROOT}${API_VERSION}`;

// The support agent's chat user id: every person's channel is with this user.
export const AGENT_USER_ID = '54321';
