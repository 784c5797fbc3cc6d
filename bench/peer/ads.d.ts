// The types of ads.native.ts and ads.web.ts, which export the same.
export declare function startAds(): void;
