// A phone's bundle already holds every screen's code: there is nothing to fetch ahead.
export function prefetchWhenIdle(_screen: { preload(): void }): void {}
