import Conector from './Conector';

// The app's one backend client. The actions take it as their default; screens reach it through
// `useConector`, so a test can hand a screen a fake in its place.
export const appConector = new Conector();
