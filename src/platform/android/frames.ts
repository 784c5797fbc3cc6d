// Work that must wait for the UI thread. A view React has removed goes, and work the module
// queued there runs, only when the UI thread gets to it: ahead of the frame callbacks of the
// frame it runs in, or after that frame's traversal when the traversal holds the queue. Two
// frames on, what was queued before has run.
export function afterTwoFrames(run: () => void): void {
  requestAnimationFrame(() => {
    requestAnimationFrame(() => run());
  });
}
