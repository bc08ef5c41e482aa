// Failures that signing up and signing in tell alike.
export const CONNECTION_FAILED =
  "We couldn't reach Ivra. Please check your connection and try again.";
export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait a minute and try again.';
