/** Set by the app's bundler; the app modules the feed benchmark runs read it. */
declare const __DEV__: boolean;
