// A new identity for every navigation, so that navigating to a route always puts a new screen of
// it on top, also when that route is already on the stack.
let counter = 0;

export function freshScreen(): string {
  counter += 1;
  return `screen-${counter}`;
}
