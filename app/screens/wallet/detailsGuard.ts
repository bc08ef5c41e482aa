// Shared by every list screen for the life of the app: set when a tap opens a policy's details,
// so that a second tap during the transition opens nothing more.
let detailsOpening = false;

export const detailsGuard = {
  isSet: () => detailsOpening,
  set: () => {
    detailsOpening = true;
  },
  clear: () => {
    detailsOpening = false;
  },
};
