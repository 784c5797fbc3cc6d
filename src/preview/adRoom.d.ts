// Whether the web preview's publisher asked for "Reserve each ad's room" (the `reserveAdRoom`
// setting of its address and panel); Android has no such setting, only the build's. The
// bundler picks adRoom.web.ts or adRoom.native.ts; both export this (checked in
// platformSplits.check.ts).

/** True when the preview's setting reserves each ad slot's room while its ad loads. */
export declare function previewReservesAdRoom(): boolean;
