/** Set by the app's bundler; app modules the seed loads read it. */
declare const __DEV__: boolean;
