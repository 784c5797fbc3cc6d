// The publisher panel exists only in the web preview, so the shell has two builds: the web one
// puts the app in a phone frame beside the panel and watches the main stack for its placement
// log; the Android one hands the app back untouched and watches nothing.
// The bundler picks PreviewShell.web.tsx or PreviewShell.native.tsx; both export this (checked
// in platformSplits.check.ts).
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { RootStackParamList } from '../navigation/types';

/** The root component to register: the app itself on Android, the app in the preview shell on the web. */
export declare function withPreviewShell(App: ComponentType): ComponentType;

/** The main stack's container ref for the preview to read the screen on view, or none. */
export declare const previewNavigationRef: NavigationContainerRefWithCurrent<RootStackParamList> | undefined;

/** To call when the container is ready and after each change of its state, or none. */
export declare const onPreviewNavigation: (() => void) | undefined;
