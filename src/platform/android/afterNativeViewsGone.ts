// React removes a view on the JavaScript thread; the native view goes only when the UI thread
// mounts that removal, which it does ahead of the frame callbacks of the frame it runs in. A
// native ad destroyed on the module thread before then would still be drawn, and counted, by a
// view the SDK thinks is up. Two frames on, the removal has been mounted.
export function afterNativeViewsGone(run: () => void): void {
  requestAnimationFrame(() => {
    requestAnimationFrame(() => run());
  });
}
