// Android build of the screen watch (the web one feeds the preview's placement log): nothing to do.
export const previewNavigationRef = undefined;
export const onPreviewNavigation = undefined;
