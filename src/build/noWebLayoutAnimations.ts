// The animation library's animated components run its web layout animations (CSS keyframes, snapshots
// of DOM elements) only in a browser. On phones metro.config.js hands their imports of that code this
// module, which does nothing, so the phone bundles leave the browser code out.
export function configureWebLayoutAnimations(): void {}

export function startWebLayoutAnimation(): void {}

export function tryActivateLayoutTransition(): void {}

export function saveSnapshot(): void {}

export function addHTMLMutationObserver(): void {}

export function getReducedMotionFromConfig(): boolean {
  return false;
}
