// Android build of the screen watch (why two: screenWatch.d.ts): nothing to watch.
export const previewNavigationRef = undefined;
export const onPreviewNavigation = undefined;
