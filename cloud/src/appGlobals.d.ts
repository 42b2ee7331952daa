/** Set by the app's bundler; app modules that the cloud's tests load read it. */
declare const __DEV__: boolean;
