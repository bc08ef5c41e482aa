import Conector from './Conector';

// The app's one backend client. The store hands it to every action (`createAppStore`); a test
// hands its fake to the store it creates instead.
export const appConector = new Conector();
