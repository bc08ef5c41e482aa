/** Gmail and forwarding look for many policies at once; photo and form take one. */
export function allowsSeveral(route: string): boolean {
  return route === 'gmail' || route === 'SearchEmail';
}

/** The chosen categories after a tap on `type`, in the order they were chosen. */
export function onPolicyPress(selected: readonly string[], type: string, route: string): string[] {
  if (allowsSeveral(route)) {
    return selected.includes(type) ? selected.filter((t) => t !== type) : [...selected, type];
  }
  return selected.includes(type) ? [] : [type];
}

export function continueLabel(route: string): string {
  return route === 'SearchEmail' ? "That's all" : 'Let’s go';
}

/** Whether the footer shows the Google sign-in button instead of the plain continue button. */
export function showsGoogleButton(route: string, selected: readonly string[]): boolean {
  return route === 'gmail' && selected.length > 0;
}
