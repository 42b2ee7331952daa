// The local cloud serves the web build, so its address is the page's own origin.
export const cloudBaseUrl: string = window.location.origin;
