// Offline cache worker (filled in by the page frame).
declare const __SW_VERSION__: string;
declare const __PRECACHE_URLS__: string[];
export const SW_VERSION = __SW_VERSION__;
export const PRECACHE_URLS = __PRECACHE_URLS__;
